/**
 * Answers asked for ahead of the one who reads them: a screen's requests start at the tap, while
 * its code loads and its page slides in, and the screen takes the answer when it asks. Each answer
 * is taken once; one nobody took within `keepMs` is dropped and asked for again.
 */
export class AskedAhead {
  private readonly pending = new Map<string, { answer: Promise<unknown>; at: number }>();

  constructor(
    private readonly keepMs = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts `load` now unless an answer for `key` is already on its way. */
  ask(key: string, load: () => Promise<unknown>): void {
    this.dropStale();
    if (this.pending.has(key)) return;
    const answer = load();
    // a failure is the taker's to show; until taken it must not count as unhandled
    answer.catch(() => undefined);
    this.pending.set(key, { answer, at: this.now() });
  }

  /** The answer asked for ahead under `key`, or `load()` when there is none. */
  take<T>(key: string, load: () => Promise<T>): Promise<T> {
    this.dropStale();
    const ahead = this.pending.get(key);
    if (!ahead) return load();
    this.pending.delete(key);
    return ahead.answer as Promise<T>;
  }

  /** Drops every answer not taken yet (after a write, an answer asked before it is out of date). */
  clear(): void {
    this.pending.clear();
  }

  private dropStale(): void {
    const now = this.now();
    for (const [key, { at }] of this.pending) if (now - at > this.keepMs) this.pending.delete(key);
  }
}
