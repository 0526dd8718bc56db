/** One request as it reached the stand-in (listed when answered): the path and query exactly as sent, still percent-encoded. */
export interface SeenRequest {
  method: string;
  /** Raw path, e.g. "/v1.0/product/%2E%2E" (never decoded, so a test sees what the app wrote). */
  path: string;
  /** Raw query without the "?", "" when none. */
  query: string;
  /** The status it was answered with. */
  status: number;
  /** The repeat-safe key the app sent with the request, when it sent one. */
  idempotencyKey?: string;
}

/** What tests read back of the requests the app made; kept only while test control is on. */
export class RequestJournal {
  private seen: SeenRequest[] = [];
  private static readonly cap = 2000;

  record(method: string, url: string, status: number, idempotencyKey: string | undefined): void {
    const at = url.indexOf('://');
    const rest = at < 0 ? url : url.slice(url.indexOf('/', at + 3));
    const q = rest.indexOf('?');
    const path = q < 0 ? rest : rest.slice(0, q);
    if (path.startsWith('/__control') || path === '/health') return;
    this.seen.push({
      method,
      path,
      query: q < 0 ? '' : rest.slice(q + 1),
      status,
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    if (this.seen.length > RequestJournal.cap) this.seen.splice(0, this.seen.length - RequestJournal.cap);
  }

  list(): SeenRequest[] {
    return [...this.seen];
  }

  clear(): void {
    this.seen = [];
  }
}
