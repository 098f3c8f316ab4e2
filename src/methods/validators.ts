/** An Iranian mobile number: 9 and nine more digits, optionally after "0" or "+98". */
export const kPhoneValidationRegExp = /^(\+98|0)?9\d{9}$/;

const kInvalidPhoneMessage = 'شماره همراه وارد شده معتبر نیست';
const kEmptyFieldMessage = 'این فیلد نمی\u200cتواند خالی بماند';

// Letters, digits and the printable specials an unquoted local part may hold, plus anything beyond ASCII.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\u0080-\\uFFFF]+";
const dotAtom = new RegExp(`^${atom}(?:\\.${atom})*$`);
// Printable ASCII but backslash and quote, or a backslash escaping any printable character.
const quoted = /^"(?:[\x20\x21\x23-\x5B\x5D-\x7E]|\\[\x20-\x7E])*"$/;
const label = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return ipv4.test(literal) || isIpv6(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => label.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/** A standard address syntax check; the whole text must be the address. */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quoted.test(local)) return false;
  return isDomain(domain);
}

// What people type between the groups of a number: any kind of space, and dashes.
const kNumberSeparators = /[\s\-\u2010-\u2015\u2212]/g;

/**
 * The identifier as it is checked and sent: trimmed, and when what is left is a number, its
 * digits alone ("0912 123 4567", "0912-123-4567"), with a country code "+98" or "0098" read as
 * the leading "0". An e-mail address (or anything else) is only trimmed.
 */
export function normaliseIdentifier(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(kNumberSeparators, '');
  if (!/^\+?\d+$/.test(digits)) return trimmed;
  return digits.replace(/^(?:\+98|0098)/, '0');
}

/**
 * 0 for an e-mail address, 1 for a mobile number, -1 for neither, for the text exactly as given;
 * what a user typed goes through `normaliseIdentifier` first.
 */
export function identifyEmailOrPhone(text: string): 0 | 1 | -1 {
  if (isValidEmail(text)) return 0;
  if (kPhoneValidationRegExp.test(text)) return 1;
  return -1;
}

/** Undefined when valid; otherwise the message shown under the field. */
export function validateEmailOrPhone(text: string): string | undefined {
  return identifyEmailOrPhone(normaliseIdentifier(text)) === -1 ? kInvalidPhoneMessage : undefined;
}

export function textFieldNotEmpty(text: string | null | undefined): string | undefined {
  return text != null && text.trim().length > 0 ? undefined : kEmptyFieldMessage;
}
