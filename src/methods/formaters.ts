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
