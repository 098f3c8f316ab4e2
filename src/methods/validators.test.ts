/*
 * Covers the identifier and form checks in layers: classifying a text exactly as given,
 * normalising what a user typed before that check, the e-mail rules, and the messages a form
 * shows. For the message functions undefined means the field is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  identifyEmailOrPhone,
  isValidEmail,
  normaliseIdentifier,
  textFieldNotEmpty,
  validateEmailOrPhone,
} from './validators';

describe('identifyEmailOrPhone', () => {
  // The results are 1 for a mobile number, 0 for an e-mail address and -1 for neither. Nothing is
  // tidied at this level: the spaced and dashed numbers give -1 here, though the same texts pass
  // once normalised.
  it.each([
    ['09121234567', 1],
    ['9121234567', 1],
    ['+989121234567', 1],
    ['00989121234567', -1],
    ['0912123456', -1],
    ['0912 123 4567', -1],
    ['۰۹۱۲۱۲۳۴۵۶۷', -1],
    ['0912-123-4567', -1],
    ['08121234567', -1],
    ['ali.rezaei@example.com', 0],
    ['', -1],
    ['09121234567\n', -1],
  ])('%j -> %i', (text, kind) => {
    expect(identifyEmailOrPhone(text)).toBe(kind);
  });
});

describe('an identifier as typed, normalised before the check', () => {
  // One message serves for every refused identifier, including a mistyped e-mail address.
  const invalid = 'شماره همراه وارد شده معتبر نیست';
  // The country code is replaced by a single 0 and separators are dropped. So "+98 0912 123 4567"
  // becomes 0 followed by 09121234567, which is one digit too long and is refused.
  it.each([
    ['groups split by spaces', '0912 123 4567', '09121234567', undefined],
    ['groups split by dashes', '0912-123-4567', '09121234567', undefined],
    ['a leading space, as after a paste', ' 09121234567', '09121234567', undefined],
    ['a trailing line break', '09121234567\n', '09121234567', undefined],
    ['no-break spaces', '0912\u00a0123\u00a04567', '09121234567', undefined],
    ['the country code as 0098', '00989121234567', '09121234567', undefined],
    ['the country code as +98', '+989121234567', '09121234567', undefined],
    ['+98 and spaces', '+98 912 123 4567', '09121234567', undefined],
    ['ten digits from the 9', '9121234567', '9121234567', undefined],
    ['an e-mail address between spaces', '  ali.rezaei@example.com ', 'ali.rezaei@example.com', undefined],
    ['one digit short', '0912 123 456', '0912123456', invalid],
    ['another country', '+1 555 123 4567', '+15551234567', invalid],
    ['+98 before the leading 0', '+98 0912 123 4567', '009121234567', invalid],
    ['a plus inside', '0912+1234567', '0912+1234567', invalid],
    ['a space inside an e-mail address', 'ali @example.com', 'ali @example.com', invalid],
    ['blanks only', '   ', '', invalid],
  ])('%s: %j is checked and sent as %j', (_name, typed, normalised, message) => {
    expect(normaliseIdentifier(typed)).toBe(normalised);
    // Gets the text as typed, not the normalised one, so the validator has to normalise for
    // itself.
    expect(validateEmailOrPhone(typed)).toBe(message);
  });
});

describe('the e-mail check', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The rows built with long() test the lengths: 64 characters before the @ pass and 65 do not.
  // The last row is 1 + 1 + 249 + 4 = 255 characters in total and is refused.
  it.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.co', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.org", true],
    ['علی@example.com', true],
    ['"john doe"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[2001:db8::1]', true],
    ['user@localhost', false],
    ['user@example.123', false],
    ['user@example.c0m', true],
    ['user@[300.1.1.1]', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['user@example.com extra', false],
    ['user @example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['user@example..com', false],
    [`${long(64)}@example.com`, true],
    [`${long(65)}@example.com`, false],
    [`${long(60)}@${long(60)}.${long(60)}.${long(60)}.com`, true],
    [`a@${long(249)}.com`, false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('refuses a text of 255 characters or more, accepts 254', () => {
    // Takes the length of the whole domain, ".com" included, so "a@" adds two: 252 gives a text of
    // 254 and 253 gives 255.
    const domainOf = (n: number) => `${'b'.repeat(n - 4)}.com`;
    expect(isValidEmail(`a@${domainOf(252)}`)).toBe(true);
    expect(isValidEmail(`a@${domainOf(253)}`)).toBe(false);
  });
});

describe('form messages', () => {
  it.each([
    ['not-an-email@', 'شماره همراه وارد شده معتبر نیست'],
    ['09121234567', undefined],
    ['user@example.com', undefined],
  ])('validateEmailOrPhone(%j)', (text, message) => {
    expect(validateEmailOrPhone(text)).toBe(message);
  });

  // Blanks count as empty, and so do undefined and null, so a field that was never filled in gets
  // the same message. Surrounding spaces do not matter once there is a visible character.
  it.each([
    ['   ', 'این فیلد نمی\u200cتواند خالی بماند'],
    ['', 'این فیلد نمی\u200cتواند خالی بماند'],
    [undefined, 'این فیلد نمی\u200cتواند خالی بماند'],
    [null, 'این فیلد نمی\u200cتواند خالی بماند'],
    [' a ', undefined],
  ])('textFieldNotEmpty(%j)', (text, message) => {
    expect(textFieldNotEmpty(text)).toBe(message);
  });
});
