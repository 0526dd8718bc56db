// The reset form's rules: the warning line's entries and the one rule a tap reports.

/** Warning keys in the line's order, with their message keys. */
export const RESET_WARNINGS = [
  ['enterNewPw', 'pleaseEnterYourNewPw'],
  ['atLeast6Char', 'pwMustAtLeast6Char'],
  ['atLeast1Letter', 'pwMustAtLeast1Letter'],
  ['atLeast1Number', 'pwMustAtLeast1Number'],
  ['enterConfirmPw', 'pleaseConfirmYourPw'],
  ['samePw', 'twoPwMustBeTheSame'],
] as const;

export type ResetWarning = (typeof RESET_WARNINGS)[number][0];

/**
 * The first rule the two texts break, in the order a tap checks them, or undefined when the new
 * password may be sent. An empty confirmation counts as too short; letters are A to Z only.
 */
export function firstBrokenRule(newPassword: string, confirmation: string): ResetWarning | undefined {
  if (newPassword === '') return 'enterNewPw';
  if (newPassword.length < 6 || confirmation.length < 6) return 'atLeast6Char';
  if (!/[0-9]/.test(newPassword)) return 'atLeast1Number';
  if (!/[a-zA-Z]/.test(newPassword)) return 'atLeast1Letter';
  if (newPassword !== confirmation) return 'samePw';
  return undefined;
}
