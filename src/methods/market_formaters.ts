import { PersianDate } from '../utils/persian_date';

/** Grouped by thousands with commas; no fraction digits. */
const wholeGrouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * Grouped by thousands with every fraction digit the number's shortest text form has. The
 * number goes in as that text, so Intl neither rounds it to three places nor shows binary noise.
 */
const fullGrouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });

/** -0 (a tiny negative rounded away) reads as 0, never "-0". */
function withoutNegativeZero(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The number's own text form, grouped by thousands: 5500000000 reads 5,500,000,000. */
export function groupedText(value: number): string {
  return fullGrouped.format(String(value) as `${number}`);
}

/** Market pulse change cell: %-1.25, %3.40. */
export function pulseChangeText(value: number): string {
  return `%${value.toFixed(2)}`;
}

/** Four significant digits, for amounts below one whole unit. */
const fourSignificant = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 4 });

/**
 * A dollar price: grouped whole dollars from one dollar on; below that, enough decimals for
 * four significant digits (0.1206 $), since a cheap coin rounded to whole dollars reads "0 $".
 */
export function dollarPriceText(value: number): string {
  const size = Math.abs(value);
  const text = size > 0 && size < 1 ? fourSignificant.format(value) : wholeGrouped.format(value);
  return `${withoutNegativeZero(text)} $`;
}

/** Market pulse price, first line. */
export function pulseDollarText(value: number): string {
  return dollarPriceText(value);
}

/** Market pulse price, second line: whole toman, grouped. */
export function pulseTomanText(value: number): string {
  return `T ${withoutNegativeZero(wholeGrouped.format(value))}`;
}

/** Wide table amounts: the full text form, grouped, in Persian digits. */
export function persianGroupedText(value: number): string {
  return PersianDate.toPersianNumber(groupedText(value));
}

/** Wide table dollar amounts (price, capitalisation, volume). */
export function persianDollarText(value: number): string {
  return `${persianGroupedText(value)} $`;
}

/** Wide table change: the size of the change only; the colour and arrow carry its sign. */
export function persianChangeText(value: number): string {
  return `${PersianDate.toPersianNumber(Math.abs(value).toFixed(2))} %`;
}

/** The radial gauge's centre: the size of value times 100, whole, in Persian digits. */
export function gaugeValueText(value: number): string {
  return PersianDate.toPersianNumber(Math.abs(value * 100).toFixed(0));
}

/**
 * The radial gauge's name for a screen reader: the sign the dial shows only by colour, spelled
 * out with the figure it prints ("پیش‌بینی -۹۹", "پیش‌بینی +۶۱", "پیش‌بینی ۰").
 */
export function gaugeValueLabel(value: number): string {
  const whole = withoutNegativeZero((value * 100).toFixed(0));
  const signed = whole === '0' || whole.startsWith('-') ? whole : `+${whole}`;
  return `پیش\u200cبینی ${PersianDate.toPersianNumber(signed)}`;
}

/** The linear gauge's chip: value times 100, whole, with its sign. */
export function predictionChipText(value: number): string {
  return `${withoutNegativeZero((value * 100).toFixed(0))}%`;
}

/** Up to four significant digits, for amounts below one, where whole units would read 0. */
const smallAmount = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 4 });

/**
 * Home market strip amounts: whole units grouped with commas in Persian digits. An amount below
 * one keeps its first significant digits instead (a 0.124-dollar coin does not cost 0 dollars).
 */
function glanceAmountText(value: number): string {
  const text = Math.abs(value) < 1 && value !== 0 ? smallAmount.format(value) : wholeGrouped.format(value);
  return PersianDate.toPersianNumber(withoutNegativeZero(text));
}

export function glanceTomanText(value: number): string {
  return `${glanceAmountText(value)} تومان`;
}

export function glanceDollarText(value: number): string {
  return `${glanceAmountText(value)} دلار`;
}

/** Home market strip change: two decimals in Persian digits, the sign kept. */
export function glanceChangeText(value: number): string {
  return PersianDate.toPersianNumber(value.toFixed(2));
}
