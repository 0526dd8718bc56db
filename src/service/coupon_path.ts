import { ErrorResponse } from '../utility/http/error_response';
import { isValidLinkId } from '../utility/link_id';

/**
 * An id that may come from a link, for the `path` builder: refused (nothing is sent) unless it is
 * a plain id.
 */
export function linkId(id: string, name: string): string {
  if (!isValidLinkId(id))
    throw new ErrorResponse({
      status: 'error',
      errorType: 'other',
      message: `invalid ${name}`,
      statusCode: 400,
    });
  return id;
}
