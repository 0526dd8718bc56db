/** Something a provider may have to close when it goes away. */
interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).close === 'function'
  );
}

/**
 * The holder a `create` provider owns. React's development mode mounts, unmounts and mounts again
 * at once; the close is therefore put off by one turn and called off when the provider mounts
 * again, so the holder is closed only on the real unmount. A holder closed for good is made anew
 * if the same provider mounts once more (a re-shown subtree).
 */
export class OwnedHolder<B extends object> {
  private instance: B | null = null;
  private pendingClose: unknown = null;
  private closedByUs = false;

  constructor(
    private readonly create: () => B,
    private readonly schedule: (fn: () => void) => unknown = (fn) => setTimeout(fn, 0),
    private readonly cancel: (handle: unknown) => void = (handle) =>
      clearTimeout(handle as ReturnType<typeof setTimeout>),
  ) {}

  /** The owned holder, made on the first call. */
  get(): B {
    this.instance ??= this.create();
    return this.instance;
  }

  /**
   * The provider mounted: keeps the holder. Returns true when a new holder had to be made.
   * A lazy provider passes `make` false: its holder is made at the first lookup instead.
   */
  retain(make = true): boolean {
    if (this.pendingClose !== null) {
      this.cancel(this.pendingClose);
      this.pendingClose = null;
    }
    const stale = this.instance !== null && this.closedByUs;
    if (stale) {
      this.instance = null;
      this.closedByUs = false;
    }
    if (make) this.get();
    return stale && make;
  }

  /** The provider unmounted: closes the holder unless it mounts again first. */
  release(): void {
    if (this.pendingClose !== null) return;
    this.pendingClose = this.schedule(() => {
      this.pendingClose = null;
      const owned = this.instance;
      if (owned === null) return;
      this.closedByUs = true;
      if (isClosable(owned))
        void Promise.resolve(owned.close()).catch((error: unknown) => console.error(error));
    });
  }
}
