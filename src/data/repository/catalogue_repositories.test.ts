/*
 * Tests two repositories over hand-made services, each cast to the service type since it has just
 * the calls the test needs. Between them they pin opposite treatments of a failed request:
 * swallowed when a view is recorded, handed on unchanged when a banner is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import type { BannerService } from '../../service/banner_service';
import type { BrowsingHistoryService } from '../../service/browsing_history_service';
import { BannerRepository } from './banner_repository';
import { BrowsingHistoryRepository } from './browsing_history_repository';

describe('BrowsingHistoryRepository', () => {
  it('returns from recording a view at once, and a failure of it reaches nobody', async () => {
    // Set inside the promise's executor, which runs as soon as the service is called, so it is
    // ready by the time the test uses it.
    let finish!: (v?: unknown) => void;
    const service = {
      addBrowsingHistory: vi.fn(
        () =>
          new Promise((_resolve, reject) => (finish = () => reject(new ErrorResponse({ statusCode: 500 })))),
      ),
    };
    const repo = new BrowsingHistoryRepository(service as unknown as BrowsingHistoryService);
    // The request is still pending here, so this would hang if the repository waited for it.
    await expect(repo.addBrowsingHistory('P')).resolves.toBeUndefined();
    expect(service.addBrowsingHistory).toHaveBeenCalledWith('P');
    finish();
    // One timer turn lets the rejection run its course; left unhandled, it would fail the run.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('BannerRepository', () => {
  it('passes the same failure on', async () => {
    const failure = new ErrorResponse({ statusCode: 500 });
    const service = {
      getBanner: () => Promise.reject(failure),
      getOrderPageBanner: () => Promise.reject(failure),
    };
    const repo = new BannerRepository(service as unknown as BannerService);
    // `toBe` asks for the same error object, so wrapping or copying it would fail.
    await expect(repo.getBanner()).rejects.toBe(failure);
    await expect(repo.getOrderPageBanner()).rejects.toBe(failure);
  });
});
