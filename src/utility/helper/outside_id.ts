// Ids that come from outside the app (links, push messages, route strings) are short runs of
// letters, digits, "-" and "_"; anything else is not ours and is never sent to the server.
const OUTSIDE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isOutsideIdValid(value: string): boolean {
  return OUTSIDE_ID.test(value);
}
