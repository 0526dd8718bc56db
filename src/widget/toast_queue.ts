// The one-at-a-time rule of toasts and their timing, kept apart from rendering so that it can be
// tested with fake timers. A toast's `onClose` always runs exactly once: after its time, when it is
// dropped because another toast is showing (after its own time, as if it had shown), or at once when
// it is closed early (system back, a navigation that clears the screen) — flows navigate from
// `onClose` (after a logout, a password change, an account deletion) and must never be lost.

export interface ToastRequest {
  readonly message: string;
  /** Whether the close step removes the toast. */
  readonly autoPop: boolean;
  /** Milliseconds from the toast's first frame to its close step. */
  readonly duration: number;
  readonly icon: string;
  readonly onClose: () => void;
}

/** What the queue needs from the overlay layer. */
export interface ToastSurface {
  /**
   * Shows the toast. `onFirstFrame` must be called when its content is first on screen (at most once
   * counts); `onGone` when the overlay goes for any reason other than `close()`.
   */
  open(
    req: ToastRequest,
    hooks: { onFirstFrame: () => void; onGone: () => void },
  ): { close(): void; readonly isOpen: boolean };
}

export interface ToastFlag {
  get(): boolean;
  set(value: boolean): void;
}

export interface ToastTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Phase = 'waiting' | 'timing' | 'done';

export class ToastQueue {
  constructor(
    private readonly surface: ToastSurface,
    private readonly flag: ToastFlag,
    private readonly timers: ToastTimers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    private readonly onCallbackError: (error: unknown) => void = () => {},
  ) {}

  show(req: ToastRequest): void {
    if (this.flag.get()) {
      // one toast at a time: this one is not shown, but its follow-up still happens
      this.timers.setTimeout(() => this.runOnClose(req), Math.max(0, req.duration));
      return;
    }
    this.flag.set(true);
    let phase: Phase = 'waiting';
    let timer: unknown;
    const finish = () => {
      if (phase === 'done') return;
      phase = 'done';
      this.runOnClose(req);
    };
    const handle = this.surface.open(req, {
      onFirstFrame: () => {
        if (phase !== 'waiting') return; // later rebuilds neither restart nor add a timer
        phase = 'timing';
        timer = this.timers.setTimeout(
          () => {
            if (phase === 'done') return;
            if (req.autoPop && this.flag.get() && handle.isOpen) handle.close();
            this.flag.set(false);
            finish();
          },
          Math.max(0, req.duration),
        );
      },
      onGone: () => {
        if (phase === 'done') return; // already through its close step
        if (timer !== undefined) this.timers.clearTimeout(timer);
        this.flag.set(false);
        finish();
      },
    });
  }

  private runOnClose(req: ToastRequest) {
    try {
      req.onClose();
    } catch (e) {
      this.onCallbackError(e);
    }
  }
}
