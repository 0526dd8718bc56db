/*
 * Checks the life of an owned holder with a scheduler the test drives by hand, so that the put-off
 * close runs exactly when a test says so. Each test makes its own OwnedHolder through setup(),
 * plays mounts and unmounts as retain() and release(), then calls flush() to let the postponed
 * turn arrive. Holders count their own closes, which shows a close that is missing or repeated.
 */
import { describe, expect, it } from 'vitest';
import { OwnedHolder } from './ownership';

class Holder {
  static made = 0;
  readonly id = ++Holder.made;
  closed = 0;
  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}

/** A hand-run scheduler: `flush()` runs what a provider put off. */
function setup() {
  const queue = new Map<number, () => void>();
  let next = 0;
  const owned = new OwnedHolder(
    () => new Holder(),
    (fn) => {
      queue.set(++next, fn);
      return next;
    },
    (handle) => queue.delete(handle as number),
  );
  const flush = () => {
    // The callbacks are copied and the queue emptied before they run, so a callback that schedules
    // again would land in the next flush rather than this one.
    const fns = [...queue.values()];
    queue.clear();
    fns.forEach((fn) => fn());
  };
  return { owned, flush };
}

describe('OwnedHolder (the holder of a create provider)', () => {
  it('makes the holder once, on first use', () => {
    const { owned } = setup();
    const first = owned.get();
    expect(owned.get()).toBe(first);
    expect(owned.retain()).toBe(false);
    expect(owned.get()).toBe(first);
  });

  it('survives the development double mount (mount, unmount, mount)', () => {
    const { owned, flush } = setup();
    const holder = owned.get();
    owned.retain();
    owned.release();
    // This cancels the close queued by release(), so the flush below finds an empty queue; false
    // means the same holder was kept.
    expect(owned.retain()).toBe(false);
    flush();
    expect(holder.closed).toBe(0);
    expect(owned.get()).toBe(holder);
  });

  it('closes the holder once on the real unmount', () => {
    const { owned, flush } = setup();
    const holder = owned.get();
    owned.retain();
    owned.release();
    // A second release while a close is pending schedules nothing more.
    owned.release();
    expect(holder.closed).toBe(0);
    flush();
    flush();
    expect(holder.closed).toBe(1);
  });

  it('makes a new holder when mounted again after it was closed', () => {
    const { owned, flush } = setup();
    const holder = owned.get();
    owned.retain();
    owned.release();
    flush();
    expect(owned.retain()).toBe(true);
    const second = owned.get();
    expect(second).not.toBe(holder);
    expect(second.closed).toBe(0);
  });

  it('does not close an instance that was never retained before the first get', () => {
    const { owned, flush } = setup();
    flush();
    expect(owned.get().closed).toBe(0);
  });

  describe('lazily (made at the first lookup, not at mount)', () => {
    it('mounting makes nothing, and an unmount before any lookup closes nothing', () => {
      const { owned, flush } = setup();
      // The counter is static and shared by the tests, so it is compared with its earlier value,
      // not with zero.
      const before = Holder.made;
      owned.retain(false);
      owned.release();
      flush();
      expect(Holder.made).toBe(before);
    });

    it('a holder made by a lookup is closed on the real unmount', () => {
      const { owned, flush } = setup();
      owned.retain(false);
      const holder = owned.get();
      owned.release();
      flush();
      expect(holder.closed).toBe(1);
    });
  });
});
