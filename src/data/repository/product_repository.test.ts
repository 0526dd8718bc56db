/*
 * Checks how the product page's four reads are started before the page asks for them, and that the
 * page then gets those answers instead of sending its own requests. The service holds each answer
 * until the test releases it, which makes the order of the calls visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductService } from '../../service/product_service';
import { ProductRepository } from './product_repository';

/** A service whose every answer waits until `answer(name)`. */
function heldService() {
  const calls: string[] = [];
  // Keyed by name, so a second call of the same read would replace the first one's resolver.
  const waiting = new Map<string, () => void>();
  const held = (name: string) =>
    vi.fn(() => {
      calls.push(name);
      return new Promise((resolve) => waiting.set(name, () => resolve(name)));
    });
  const service = {
    getProduct: held('product'),
    getYouMayLikeProductList: held('youMayLike'),
    getProductPageMoreProductGroup: held('more'),
    getProductPageRelatedProductGroup: held('related'),
  };
  // Releases one read, then waits a timer turn so that whatever follows from the answer has run; a
  // name nobody is waiting on is ignored.
  const answer = async (name: string) => {
    waiting.get(name)?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repo: new ProductRepository(service as unknown as ProductService), calls, answer };
}

describe('ProductRepository: the product page asked for ahead', () => {
  it('signed in: the four reads leave at once, and the page reading them sends nothing more', async () => {
    const { repo, calls, answer } = heldService();
    repo.askProductPageAhead('17', true);
    expect(calls).toEqual(['product', 'youMayLike', 'more', 'related']);
    // Asked while all four are still pending, and in another order than they were sent, so each
    // answer has to be matched by its key.
    const page = Promise.all([
      repo.getYouMayLikeProductList('17'),
      repo.getProduct('17'),
      repo.getProductPageMoreProductGroup(),
      repo.getProductPageRelatedProductGroup(),
    ]);
    for (const name of ['product', 'youMayLike', 'more', 'related']) await answer(name);
    await expect(page).resolves.toEqual(['youMayLike', 'product', 'more', 'related']);
    // Still four: the page's reads joined the ones under way.
    expect(calls).toHaveLength(4);
    // another product is read for itself
    void repo.getProduct('18');
    // The id is part of the key, so 18 doesn't get the answer for 17.
    expect(calls).toHaveLength(5);
  });

  it('signed out: one read after the other, each once the one before has answered', async () => {
    const { repo, calls, answer } = heldService();
    repo.askProductPageAhead('17', false);
    await new Promise((r) => setTimeout(r, 0));
    // The second read must not leave while the first is unanswered.
    expect(calls).toEqual(['product']);
    await answer('product');
    expect(calls).toEqual(['product', 'youMayLike']);
    await answer('youMayLike');
    // This releases the last call, `related`, which counts as soon as it is sent and is never
    // answered here.
    await answer('more');
    expect(calls).toEqual(['product', 'youMayLike', 'more', 'related']);
    // The read has already finished, yet its answer is still handed over without a fifth call.
    await expect(repo.getProduct('17')).resolves.toBe('product');
    expect(calls).toHaveLength(4);
  });
});
