/** Column keys of the market pulse table; cells are matched to columns by these. */
export const kMarketPulseColumnNames = ['رتبه', 'نام ارز', 'پیش\u200cبینی', 'قیمت', 'تغییرات'] as const;

export type MarketPulseColumn = (typeof kMarketPulseColumnNames)[number];

/** The wide market table: column title -> the overview field it shows, in column order. */
export const kMarketOverviewColumnNames: ReadonlyMap<string, string> = new Map([
  ['رتبه', 'cmc_rank'],
  ['نام ارز', 'name'],
  ['قیمت', 'price'],
  ['قیمت به تومان', 'rial_price'],
  ['۱h %', 'percent_change_1h'],
  ['۲۴h %', 'percent_change_24h'],
  ['۷d %', 'percent_change_7d'],
  ['ارزش کل بازار', 'market_cap'],
  ['حجم معاملات', 'volume_24h'],
  ['پیش\u200cبینی سیگمورا', 'predictions'],
]);
