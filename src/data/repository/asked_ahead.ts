/**
 * Answers asked for ahead of the one who reads them: a screen's requests start at the tap, while
 * its code loads and its page slides in, and the screen takes the answer when it asks. Each answer
 * is taken once; one nobody took within `keepMs` is dropped and asked for again.
 */
export class AskedAhead {
  private readonly pending = new Map<string, { answer: Promise<unknown>; at: number }>();
  /** When each key was last read without an answer ahead: asking it then would read it twice. */
  private readonly readWithout = new Map<string, number>();

  constructor(
    private readonly keepMs = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts `load` now unless an answer for `key` is on its way, or its reader has just read it itself. */
  ask(key: string, load: () => Promise<unknown>): void {
    void this.start(key, load);
  }

  /** Asks one after the other, each once the one before has answered; a failure ends the run. */
  askInTurn(reads: readonly (readonly [string, () => Promise<unknown>])[]): void {
    void reads
      .reduce<Promise<unknown>>(
        (before, [key, load]) => before.then(() => this.start(key, load)),
        Promise.resolve(),
      )
      .catch(() => undefined);
  }

  private start(key: string, load: () => Promise<unknown>): Promise<unknown> | undefined {
    this.dropStale();
    const pending = this.pending.get(key);
    if (pending) return pending.answer;
    if (this.readWithout.has(key)) return undefined;
    const answer = load();
    // a failure is the taker's to show; until taken it must not count as unhandled
    answer.catch(() => undefined);
    this.pending.set(key, { answer, at: this.now() });
    return answer;
  }

  /** The answer asked for ahead under `key`, or `load()` when there is none. */
  take<T>(key: string, load: () => Promise<T>): Promise<T> {
    this.dropStale();
    const ahead = this.pending.get(key);
    if (!ahead) {
      this.readWithout.set(key, this.now());
      return load();
    }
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
    for (const [key, at] of this.readWithout) if (now - at > this.keepMs) this.readWithout.delete(key);
  }
}
