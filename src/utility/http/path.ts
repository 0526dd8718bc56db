// REST paths with their values encoded in one place: `path\`/product/${id}/review\``. Each value
// becomes exactly one path segment (its "/", "?", "#" and "%" encoded), so an id from a link or a
// push message can never reach another endpoint or add a query. An empty, "." or ".." value is
// refused before any request: encoding leaves those as they are, and the URL rules would drop the
// segment or climb out of the path ("/order/../charge" is "/charge").
import { ErrorResponse } from './error_response';

/** A value joined into a path. */
export type PathValue = string | number;

const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

export function path(strings: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const text = String(value);
    if (UNSAFE_SEGMENTS.has(text))
      throw new ErrorResponse({
        status: 'error',
        errorType: 'other',
        message: `invalid path segment ${JSON.stringify(text)}`,
        statusCode: 400,
      });
    out += encodeURIComponent(text) + (strings[i + 1] ?? '');
  });
  return out;
}
