// Ids that arrive from outside (deep links, share links) and may go into a request path.

/** Short runs of letters, digits, "-" and "_"; anything else is not ours. */
export const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidLinkId(value: string | null | undefined): value is string {
  return typeof value === 'string' && LINK_ID.test(value);
}
