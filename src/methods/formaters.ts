/**
 * Seconds first, then minutes: on a right-to-left line the two swap places, so the reader sees
 * minutes on the left and seconds on the right. Minutes are not capped at 59.
 */
export function formattedTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(rest)} : ${two(minutes)}`;
}

// Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits, as the phone keyboards type them.
const kEasternDigits = /[\u06F0-\u06F9\u0660-\u0669]/g;

/**
 * The text with every Persian or Arabic-Indic digit written as its ASCII digit; nothing else
 * changes, and each digit stays one character, so a caret position keeps its meaning.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(kEasternDigits, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
