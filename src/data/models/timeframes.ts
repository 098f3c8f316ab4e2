import { isJsonObject } from '../../utils/json';

/** The whole vocabulary of timeframe codes with their Persian labels; codes compare exactly. */
const kTimeframeLabels: ReadonlyMap<string, string> = new Map([
  ['3m', '۳ دقیقه'],
  ['5m', '۵ دقیقه'],
  ['15m', '۱۵ دقیقه'],
  ['30m', '۳۰ دقیقه'],
  ['1h', '۱ ساعت'],
  ['2h', '۲ ساعت'],
  ['4h', '۴ ساعت'],
  ['6h', '۶ ساعت'],
  ['12h', '۱۲ ساعت'],
  ['1d', '۱ روز'],
  ['1w', '۱ هفته'],
]);

export const kUnknownTimeframeLabel = 'نامشخص';

/** The label of a signal's timeframe; a code outside the table reads as unknown. */
export function convertTimeFrame(code: string): string {
  return kTimeframeLabels.get(code) ?? kUnknownTimeframeLabel;
}

/** One timeframe of the menu (and of the market pulse selector). */
export class Timeframes {
  constructor(readonly name: string) {}

  static fromJson(json: unknown): Timeframes {
    if (!isJsonObject(json) || typeof json.name !== 'string') {
      throw new TypeError(`a timeframe needs a text "name": ${JSON.stringify(json)}`);
    }
    return new Timeframes(json.name);
  }

  /** The label of a code; a code outside the table is shown as it came. */
  static toPersian(code: string): string {
    return kTimeframeLabels.get(code) ?? code;
  }

  toJson(): { name: string } {
    return { name: this.name };
  }

  toString(): string {
    return `Timeframes(${this.name})`;
  }
}
