/*
 * Runs passwords through the cubit and reads the result from its published states, turning each
 * rule's colour into a short mark so that a state reads as three marks: case, special character,
 * length. A table fixes the final marks and verdict for single passwords; a second test follows
 * the publications one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  kPasswordRuleFailedColor,
  kPasswordRuleMetColor,
  kPasswordRuleNeutralColor,
} from '../../constants/colors';
import { PasswordValidationCubit, type PasswordValidationState } from './password_validation_cubit';

const names: Record<string, string> = {
  [kPasswordRuleMetColor]: 'ok',
  [kPasswordRuleFailedColor]: 'no',
  [kPasswordRuleNeutralColor]: '-',
};
const mark = (colour: string): string => names[colour] ?? colour;
const marks = (s: PasswordValidationState) =>
  [s.capitalLetterPassValidation, s.specialCharacterPassValidation, s.eightCharacterPassValidation].map(mark);

describe('password rules (case, special character, length)', () => {
  // Length counts UTF-16 code units and an emoji takes two, so 'Ab@😀😀12' measures 2 + 1 + 4 + 2 =
  // 9 and passes with seven visible characters. A space fails the special-character rule even
  // beside "!".
  it.each([
    ['Abcdefg1', ['ok', 'no', 'ok'], false],
    ['Abcdefg1!', ['ok', 'ok', 'ok'], true],
    ['Abc defg1!', ['ok', 'no', 'ok'], false],
    ['Abcdefg1 ', ['ok', 'no', 'ok'], false],
    ['Abcdefgسh', ['ok', 'ok', 'ok'], true],
    ['Abcdef_1', ['ok', 'no', 'ok'], false],
    ['Abc@ef1', ['ok', 'ok', 'no'], false],
    ['ABCDEFG@1', ['no', 'ok', 'ok'], false],
    ['abcdefg@1', ['no', 'ok', 'ok'], false],
    ['ÀBCDEFG@1a', ['ok', 'ok', 'ok'], true],
    ['Ab@😀😀12', ['ok', 'ok', 'ok'], true],
    ['', ['no', 'no', 'no'], false],
  ])('%j', (password, expected, valid) => {
    const cubit = new PasswordValidationCubit();
    cubit.checkPassword(password);
    expect(marks(cubit.state)).toEqual(expected);
    expect(cubit.passwordIsValid()).toBe(valid);
  });

  it('publishes three states per change, one rule each, and clears back to neutral', () => {
    const cubit = new PasswordValidationCubit();
    const seen: string[][] = [];
    cubit.subscribe((s) => seen.push(marks(s)));
    cubit.checkPassword('Abc@ef1');
    expect(seen).toEqual([
      ['ok', '-', '-'],
      ['ok', 'ok', '-'],
      ['ok', 'ok', 'no'],
    ]);
    cubit.checkPassword('Abc@ef1x');
    expect(seen.at(-1)).toEqual(['ok', 'ok', 'ok']);
    cubit.clearValidation();
    // The repeated clear publishes again because each call emits a new object; if it were
    // swallowed, the last two entries would start with three 'ok' marks.
    cubit.clearValidation();
    expect(seen.slice(-2)).toEqual([
      ['-', '-', '-'],
      ['-', '-', '-'],
    ]);
    expect(cubit.passwordIsValid()).toBe(false);
  });
});
