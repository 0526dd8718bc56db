// The registration form pairs its i-th rule with the i-th text here: the order is a contract.
import { ConstantStrings } from './constant_strings';

/**
 * Built at the first read and then shared by all readers; undefined means not built yet.
 */
let list: readonly string[] | undefined;

/**
 * Drops only the assembled list. The texts themselves sit in the cache of ConstantStrings, so a
 * full reset has to clear both.
 */
export function resetConstantStringList(): void {
  list = undefined;
}

export const ConstantStringList = {
  get registrationErrMsgList(): readonly string[] {
    // Reading the fields translates them, so the tables must be loaded before the first read.
    list ??= [
      ConstantStrings.requireFirstName,
      ConstantStrings.requireLastName,
      ConstantStrings.requirePhone,
      ConstantStrings.chooseGender,
      ConstantStrings.chooseBirthday,
      ConstantStrings.wrongEmailFormat,
      ConstantStrings.wrongPhoneFormat,
      ConstantStrings.requirePassword,
      ConstantStrings.requireConfirmPassword,
      ConstantStrings.pwMustAtLeast6Char,
      ConstantStrings.confirmPasswordNotMatch,
      ConstantStrings.pwMustAtLeast1Number,
      ConstantStrings.pwMustAtLeast1Letter,
      ConstantStrings.requireCheckbox,
    ];
    return list;
  },
};
