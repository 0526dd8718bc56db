// Texts of the sign-in, registration and add-to-cart screens, each translated once at its first read
// and kept for the process (a later change of language leaves a text already read as it was).
import i18next from 'i18next';

/** Field name to translation key, where the key is not the field's own name. */
export const constantStringKeys = {
  addedToCart: 'AddedToCart',
  codePrompt: 'codePrompt',
  sendVerification: 'sendVerification',
  resend: 'resend',
  cannotReceiveCode: 'cannotReceiveCode',
  registerSuccessful: 'registerSuccessful',
  enterVerification: 'enterVerification',
  requireCheckbox: 'requireCheckbox',
  pwMustAtLeast1Letter: 'pwMustAtLeast1Letter',
  pwMustAtLeast1Number: 'pwMustAtLeast1Number',
  confirmPasswordNotMatch: 'confirmPasswordNotMatch',
  pwMustAtLeast6Char: 'pwMustAtLeast6Char',
  requireConfirmPassword: 'requireConfirmPassword',
  wrongPhoneFormat: 'wrongPhoneFormat',
  wrongEmailFormat: 'wrongEmailFormat',
  requirePhone: 'requirePhone',
  requireFirstName: 'requireFirstName',
  requireLastName: 'requireLastName',
  errorRegistrationValidPhoneNumber: 'ErrorRegistrationValidPhoneNumber',
  errorRegistrationValidPassword: 'ErrorRegistrationValidPassword',
  errorRegistrationManyTry: 'ErrorRegistrationManyTry',
  errorRegistrationAlreadyRegistered: 'ErrorRegistrationAlreadyRegistered',
  errorRegistrationUserNotFound: 'ErrorRegistrationUserNotFound',
  errorRegistrationFailure: 'ErrorRegistrationFailure',
  acceptTOSBack: 'acceptTOSBack',
  tos: 'tos',
  acceptTOSFront: 'acceptTOSFront',
  enterReferral: 'enterReferrer',
  pwRequirement: 'pwRequirement',
  chooseBirthday: 'chooseBirthday',
  enterLastName: 'enterLastName',
  enterEmail: 'enterEmail',
  chooseGender: 'chooseGender',
  moreDiscount: 'moreDiscount',
  enterFirstName: 'enterFirstName',
  requirePassword: 'requirePassword',
  requirePhoneOrEmail: 'requirePhoneNoOrEmail',
  loginSuccessful: 'loginSuccessful',
  loginFail: 'loginFail',
  enterTheAccount: 'enterTheAccount',
  or: 'OR',
  enterThePassword: 'enterThePassword',
  appWebReminder: 'appWebReminder',
  forgetPassword: 'forgetPassword?',
  registerNewAccount: 'registerNewAccount',
  outOfStock: 'OutOfStock',
  add: 'Add',
  addToCart: 'AddToCart',
  exceededPurchaseLimit: 'ExceedPurchaseLimit!',
  pleaseLoginFirst: 'PleaseLogInFirst!',
} as const;

export type ConstantStringName = keyof typeof constantStringKeys;

let translate: (key: string) => string = (key) => i18next.t(key);
const cache = new Map<ConstantStringName, string>();

/** Tests only: a translator and an empty cache. */
export function resetConstantStrings(t?: (key: string) => string): void {
  cache.clear();
  translate = t ?? ((key) => i18next.t(key));
}

function read(name: ConstantStringName): string {
  let v = cache.get(name);
  if (v === undefined) {
    v = translate(constantStringKeys[name]);
    cache.set(name, v);
  }
  return v;
}

type ConstantStringsShape = { readonly [K in ConstantStringName]: string };

/** `ConstantStrings.addToCart` and so on: each field translated at its first read, then kept. */
export const ConstantStrings: ConstantStringsShape = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(constantStringKeys) as ConstantStringName[]).map((name) => [
      name,
      { get: () => read(name), enumerable: true },
    ]),
  ),
) as ConstantStringsShape;
