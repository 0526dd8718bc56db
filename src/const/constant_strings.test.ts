import { afterEach, describe, expect, it } from 'vitest';
import { constantStringKeys, ConstantStrings, resetConstantStrings } from './constant_strings';
import { ConstantStringList, resetConstantStringList } from './constant_string_list';

// Both caches live at module level and would carry texts from one test into the next.
afterEach(() => {
  resetConstantStrings();
  resetConstantStringList();
});

describe('ConstantStrings', () => {
  it('has fifty fields, each keyed by its own name unless mapped', () => {
    expect(Object.keys(constantStringKeys)).toHaveLength(50);
    expect(constantStringKeys.forgetPassword).toBe('forgetPassword?');
    expect(constantStringKeys.pleaseLoginFirst).toBe('PleaseLogInFirst!');
    expect(constantStringKeys.resend).toBe('resend');
  });

  it('translates a field once, at its first read, and keeps it after a change of language', () => {
    let lang = 'zh';
    let calls = 0;
    resetConstantStrings((k) => {
      calls++;
      return `${lang}:${k}`;
    });
    expect(ConstantStrings.addToCart).toBe('zh:AddToCart');
    lang = 'en';
    // Served from the cache, although the translator would now answer in "en".
    expect(ConstantStrings.addToCart).toBe('zh:AddToCart');
    expect(ConstantStrings.outOfStock).toBe('en:OutOfStock');
    // Three reads but two translator calls: one for each field.
    expect(calls).toBe(2);
  });

  it('lists the fourteen registration errors in the form order', () => {
    // With a translator that returns the key itself, the list can be compared without any language
    // table.
    resetConstantStrings((k) => k);
    expect(ConstantStringList.registrationErrMsgList).toEqual([
      'requireFirstName',
      'requireLastName',
      'requirePhone',
      'chooseGender',
      'chooseBirthday',
      'wrongEmailFormat',
      'wrongPhoneFormat',
      'requirePassword',
      'requireConfirmPassword',
      'pwMustAtLeast6Char',
      'confirmPasswordNotMatch',
      'pwMustAtLeast1Number',
      'pwMustAtLeast1Letter',
      'requireCheckbox',
    ]);
  });
});
