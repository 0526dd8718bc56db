/*
 * Drives ToastQueue through a fake overlay surface and fake timers, so a test decides when a
 * toast's first frame comes and how much time passes. Opening a toast adds a record to shown; the
 * test then calls firstFrame() or dismiss() on that record, moves the clock and looks at flag,
 * open and the onClose calls. The shared state is rebuilt before each test, so nothing carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue, type ToastRequest, type ToastSurface } from './toast_queue';

interface Shown {
  req: ToastRequest;
  open: boolean;
  firstFrame(): void;
  /** The overlay goes without close(): system back, a navigation that clears the screen. */
  dismiss(): void;
}

let shown: Shown[];
let flag: boolean;
let queue: ToastQueue;

const surface: ToastSurface = {
  open(req, hooks) {
    const s: Shown = {
      req,
      open: true,
      firstFrame: hooks.onFirstFrame,
      dismiss: () => {
        // A toast that is already closed cannot go a second time, so onGone stays silent for it.
        if (!s.open) return;
        s.open = false;
        hooks.onGone();
      },
    };
    shown.push(s);
    return {
      // Does not call onGone, in keeping with the ToastSurface contract: that hook is for an
      // overlay that goes by other means.
      close: () => {
        s.open = false;
      },
      // A getter, because the queue reads isOpen when its timer fires; a value copied at opening
      // would still say true after a dismissal.
      get isOpen() {
        return s.open;
      },
    };
  },
};

/**
 * The cast is needed because over may replace the mock onClose with a plain function, as the
 * failing case below does.
 */
function toast(over: Partial<ToastRequest> = {}): ToastRequest & { onClose: ReturnType<typeof vi.fn> } {
  return {
    message: 'Added',
    autoPop: true,
    duration: 750,
    icon: 'check',
    onClose: vi.fn(),
    ...over,
  } as never;
}

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  flag = false;
  queue = new ToastQueue(surface, { get: () => flag, set: (v) => (flag = v) });
});
afterEach(() => vi.useRealTimers());

describe('timing', () => {
  it('counts its time from the first frame, then closes and runs onClose once', () => {
    const t = toast({ duration: 750 });
    queue.show(t);
    expect(flag).toBe(true);
    vi.advanceTimersByTime(2000); // not on screen yet: no time runs
    expect(t.onClose).not.toHaveBeenCalled();
    shown[0]!.firstFrame();
    // Stopping at 749 and then adding 1 pins the close to exactly 750 ms after the first frame.
    vi.advanceTimersByTime(749);
    expect(shown[0]!.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown[0]!.open).toBe(false);
    expect(flag).toBe(false);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('re-renders neither restart nor add a timer', () => {
    const t = toast({ duration: 1000 });
    queue.show(t);
    shown[0]!.firstFrame();
    vi.advanceTimersByTime(600);
    shown[0]!.firstFrame();
    shown[0]!.firstFrame();
    // 600 + 400 reaches the 1000 ms counted from the first call. Had a later frame restarted the
    // timer, onClose would not be due until 1600.
    vi.advanceTimersByTime(400);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('with autoPop false stays on screen, clears the flag and runs onClose', () => {
    const t = toast({ autoPop: false, duration: 1000 });
    queue.show(t);
    shown[0]!.firstFrame();
    vi.advanceTimersByTime(1000);
    expect(shown[0]!.open).toBe(true);
    expect(flag).toBe(false);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    // the next toast opens on top of it
    queue.show(toast());
    // Opening depends on the flag alone, not on whether an older toast is still visible.
    expect(shown).toHaveLength(2);
    // and a later navigation that takes the stale one away runs nothing more
    shown[0]!.dismiss();
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('one at a time', () => {
  it('a toast asked for while another shows is not shown, but its onClose still runs after its time', () => {
    const first = toast({ duration: 1000 });
    const second = toast({ duration: 750, message: 'logged out', autoPop: false });
    queue.show(first);
    queue.show(second);
    expect(shown).toHaveLength(1);
    // The dropped toast never gets a first frame, so its 750 ms run from the show() call.
    vi.advanceTimersByTime(749);
    expect(second.onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second.onClose).toHaveBeenCalledTimes(1);
    expect(flag).toBe(true); // the first one still shows
    // The first toast's own 1000 ms begin only here, although 750 ms have already passed since it
    // was asked for.
    shown[0]!.firstFrame();
    vi.advanceTimersByTime(1000);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(flag).toBe(false);
  });

  it('after a close the next toast shows', () => {
    queue.show(toast({ duration: 100 }));
    shown[0]!.firstFrame();
    vi.advanceTimersByTime(100);
    queue.show(toast());
    expect(shown).toHaveLength(2);
  });
});

describe('early closing', () => {
  it('system back (or a clearing navigation) cancels the timer, clears the flag and still runs onClose once', () => {
    const t = toast({ duration: 2000, autoPop: false });
    queue.show(t);
    shown[0]!.firstFrame();
    // Leaves 1500 of the 2000 ms; the 5000 below run well past them to show that no second onClose
    // follows.
    vi.advanceTimersByTime(500);
    shown[0]!.dismiss();
    expect(flag).toBe(false);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('closed before its first frame it still runs onClose', () => {
    const t = toast();
    queue.show(t);
    // The toast is still in its waiting phase, so there is no timer to cancel and onGone goes
    // straight to clearing the flag and finishing.
    shown[0]!.dismiss();
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(flag).toBe(false);
  });

  it('a failing onClose is reported and the flag is still cleared', () => {
    const errors: unknown[] = [];
    // The undefined third argument selects the default timers. They look up the global setTimeout
    // when called, so the fake clock still governs them.
    queue = new ToastQueue(surface, { get: () => flag, set: (v) => (flag = v) }, undefined, (e) =>
      errors.push(e),
    );
    queue.show(
      toast({
        duration: 10,
        onClose: () => {
          throw new Error('boom');
        },
      }),
    );
    shown[0]!.firstFrame();
    vi.advanceTimersByTime(10);
    // The flag is cleared before onClose runs, so an exception there cannot leave later toasts
    // blocked.
    expect(flag).toBe(false);
    expect(errors).toHaveLength(1);
  });
});
