/*
 * Exercises the overlay store without mounting its host, so only its bookkeeping is covered. The
 * cases share one module-level list and tell a close from a dismissal by the handle's promise, its
 * open flag and the callback. Both endings take effect at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from './overlay';

describe('overlays', () => {
  // An overlay left open would change the next case's count and top entry.
  afterEach(() => overlays.closeAll());

  it('close() resolves `closed` with the result and does not count as a dismissal', async () => {
    const onDismiss = vi.fn();
    const h = overlays.show(() => null, { onDismiss });
    expect(h.isOpen).toBe(true);
    expect(overlays.openCount()).toBe(1);
    h.close('ok');
    h.close('again'); // a second close is ignored
    await expect(h.closed).resolves.toBe('ok');
    expect(h.isOpen).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
    // The closed entry stays listed for OVERLAY_EXIT_MS, but the count takes open ones only.
    expect(overlays.openCount()).toBe(0);
  });

  it('dismissTop closes the newest first, resolving undefined and calling onDismiss', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = overlays.show(() => null, { onDismiss: first });
    const b = overlays.show(() => null, { kind: 'sheet', onDismiss: second });
    expect(overlays.dismissTop()).toBe(true);
    await expect(b.closed).resolves.toBeUndefined();
    expect([a.isOpen, b.isOpen, first.mock.calls.length, second.mock.calls.length]).toEqual([
      true,
      false,
      0,
      1,
    ]);
    expect(overlays.dismissTop()).toBe(true);
    // False is what lets the host pass Android back on to the pages.
    expect(overlays.dismissTop()).toBe(false);
    expect(first).toHaveBeenCalledOnce();
  });

  it('Android back leaves an overlay that holds it open and goes no further; close() still ends it', () => {
    const below = overlays.show(() => null);
    // Here holdsBack does the holding; dismissible only governs backdrop taps.
    const wait = overlays.show(() => null, { dismissible: false, holdsBack: true });
    // consumed: the page under it is not popped either
    expect(overlays.dismissTop()).toBe(true);
    expect([wait.isOpen, below.isOpen]).toEqual([true, true]);
    wait.close();
    expect(overlays.dismissTop()).toBe(true);
    expect(below.isOpen).toBe(false);
  });

  it('closeAll dismisses every open overlay once, and leaves closed ones alone', () => {
    const onDismiss = vi.fn();
    const done = overlays.show(() => null, { onDismiss });
    done.close();
    overlays.show(() => null, { kind: 'toast', onDismiss });
    overlays.show(() => null, { onDismiss });
    overlays.closeAll();
    // Three overlays share the callback: the closed one adds 0, the toast and the dialog 1 each.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(overlays.openCount()).toBe(0);
  });
});
