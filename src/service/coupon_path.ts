import { ErrorResponse } from '../utility/http/error_response';
import { isValidLinkId } from '../utility/link_id';

/**
 * A path segment made of an id that may come from a link: refused (nothing is sent) unless it is
 * a plain id, and percent-encoded as its own segment either way.
 */
export function idSegment(id: string, name: string): string {
  if (!isValidLinkId(id))
    throw new ErrorResponse({
      status: 'error',
      errorType: 'other',
      message: `invalid ${name}`,
      statusCode: 400,
    });
  return encodeURIComponent(id);
}
