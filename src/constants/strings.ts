/**
 * Column names of the signal table, in column order: each is both the header text and the key a
 * cell is drawn by. Names 0 and 2 join their two words with a zero-width non-joiner (U+200C).
 */
export const kSignalDashboardColumnNames = [
  'جفت\u200cارز',
  'زمان رخداد',
  'تایم\u200cفریم',
  'نمودار تغییرات',
  'شماره سیگنال',
  'تاریخ سیگنال',
] as const;
