// Messages between the page and the image cache's worker.
import { HttpFileError, type CachedImage } from './cache_base';

export type CacheRequest =
  | { id: number; op: 'get'; url: string; key: string }
  | { id: number; op: 'cached'; key: string }
  | { id: number; op: 'remove'; key: string }
  | { id: number; op: 'empty' };

export type CacheNotice = { op: 'ahead'; urls: readonly string[] };

export type WireError =
  { kind: 'http'; url: string; status: number } | { kind: 'other'; name: string; message: string };

export type CacheReply =
  | { id: number; ok: true; value: CachedImage | null | undefined }
  | { id: number; ok: false; error: WireError }
  | { op: 'warn'; message: string; error?: string };

export function errorToWire(e: unknown): WireError {
  if (e instanceof HttpFileError) return { kind: 'http', url: e.url, status: e.status };
  if (e instanceof Error) return { kind: 'other', name: e.name, message: e.message };
  return { kind: 'other', name: 'Error', message: String(e) };
}

/** The error as the page's readers know it: an HTTP failure stays an `HttpFileError`. */
export function errorFromWire(error: WireError): Error {
  if (error.kind === 'http') return new HttpFileError(error.url, error.status);
  const e = error.name === 'TypeError' ? new TypeError(error.message) : new Error(error.message);
  e.name = error.name;
  return e;
}

/**
 * A picture as the worker sends it: with its bytes as a Blob, made there, so the page builds none on
 * its thread (a Blob is sent as a handle); the bytes' buffer is moved, not copied (a view into a
 * larger buffer is copied first).
 */
export function answerOf(image: CachedImage): { value: CachedImage; transfer: Transferable[] } {
  let { bytes } = image;
  if (bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) bytes = bytes.slice();
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: image.contentType ?? '' });
  return { value: { ...image, bytes, blob }, transfer: [bytes.buffer as ArrayBuffer] };
}
