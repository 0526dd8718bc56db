// What the account settings screen decides without drawing anything.
import type { AddressModel } from '../../data/model/address_model';
import type { ErrorResponse } from '../../utility/http/error_response';

/**
 * The "MailAddress" row's value: the default address, or the first one when the server marks
 * none; `undefined` for an empty list (the screen then invites the user to add one).
 */
export function defaultAddressText(addresses: readonly AddressModel[]): string | undefined {
  if (addresses.length === 0) return undefined;
  const chosen = addresses.find((a) => a.isDefault === true) ?? addresses[0];
  return chosen?.detailAddress ?? '';
}

/** The picture's file type from its media type: "image/png" gives "png". */
export function fileTypeOf(mimeType: string): string {
  const subtype = mimeType.split(';')[0]?.split('/')[1]?.trim().toLowerCase() ?? '';
  return subtype === '' ? 'jpg' : subtype;
}

/** The deletion fields' own messages (translation keys), shown once the user has typed. */
export function passwordFieldError(password: string): string | undefined {
  return password.trim() === '' ? 'PleaseEnterPassword' : undefined;
}

export function confirmFieldError(confirm: string, password: string): string | undefined {
  if (confirm.trim() === '') return 'PleaseEnterPassword';
  return confirm !== password ? 'PleaseEnterCorrectPassword' : undefined;
}

/** The second confirmation opens only for a filled-in password typed the same twice. */
export function deletionFieldsReady(password: string, confirm: string): boolean {
  return password !== '' && confirm === password;
}

/** The refused deletion's toast: the server's message as a key, or a generic text when it sent none. */
export function deletionFailureKey(error: ErrorResponse | undefined): string {
  const message = error?.message?.trim();
  return message && message !== 'null' ? message : 'AccountDeletionFailed';
}
