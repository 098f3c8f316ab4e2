import { isJsonObject } from '../../utils/json';
import { isFiniteNumber, valueText, wireFields, wireObject } from './wire_readers';

/** A value that should have been a number reading as something else: the whole answer is refused. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The one mutable part of a row: a timeframe merge overwrites it in place. */
export class CryptoOverviewPredictions {
  constructor(public prediction?: number) {}
}

/** One coin's overview row. */
export class CryptoOverview {
  constructor(
    readonly symbol: string,
    readonly name: string,
    readonly price: number,
    readonly percent_change_1h: number,
    readonly percent_change_24h: number,
    readonly percent_change_7d: number,
    readonly market_cap: number,
    readonly volume_24h: number,
    readonly rial_price: number,
    readonly cmc_rank: number,
    readonly predictions: CryptoOverviewPredictions,
  ) {}

  /** Reads one entry of the answer's "market" object, keyed by its symbol. */
  static fromJson(symbol: string, entry: unknown, prediction: number | undefined): CryptoOverview {
    const row = wireFields(
      wireObject(entry, `market entry ${symbol}`),
      (key) => `"${key}" of ${symbol}`,
      valueText,
    );
    const name = row.text('name');
    const rank = row.integer('cmc_rank');
    return new CryptoOverview(
      symbol,
      name,
      row.number('price'),
      row.number('percent_change_1h'),
      row.number('percent_change_24h'),
      row.number('percent_change_7d'),
      row.number('market_cap'),
      row.number('volume_24h'),
      row.number('rial_price'),
      rank,
      new CryptoOverviewPredictions(prediction),
    );
  }

  /**
   * Reads a stored row back. The symbol came to the stored form later than the other keys: a
   * row stored without it cannot be named, searched or linked, and fails here.
   */
  static fromStored(record: unknown): CryptoOverview {
    const row = wireObject(record, 'a stored row');
    const { symbol } = row;
    if (typeof symbol !== 'string') throw new TypeError('a stored row has no symbol');
    const prediction = wireFields(row, (key) => `"${key}" of ${symbol}`, valueText).numberOrNull(
      'prediction',
    );
    return CryptoOverview.fromJson(symbol, row, prediction);
  }

  /** The stored form: the wire keys, the prediction, and the symbol the answer filed the row under. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      price: this.price,
      percent_change_1h: this.percent_change_1h,
      percent_change_24h: this.percent_change_24h,
      percent_change_7d: this.percent_change_7d,
      market_cap: this.market_cap,
      volume_24h: this.volume_24h,
      rial_price: this.rial_price,
      cmc_rank: this.cmc_rank,
      prediction: this.predictions.prediction ?? null,
      symbol: this.symbol,
    };
  }
}

/** The pair under which the service files a coin's prediction: btcusdt for BTC. */
export function predictionPair(symbol: string): string {
  return `${symbol.toLowerCase()}usdt`;
}

/**
 * The overview answer's prediction for a coin: no entry (or null) is 0.0 here, unlike a
 * timeframe merge, where it means "no prediction".
 */
function overviewPrediction(predictions: Record<string, unknown>, symbol: string): number {
  const value = predictions[predictionPair(symbol)];
  if (value === undefined || value === null) return 0.0;
  // JSON reads 1e999 as Infinity: not a figure any gauge can show.
  if (isFiniteNumber(value)) return value;
  throw new FormatException(`Invalid type for double: ${valueText(value)}`);
}

/** All rows of an overview answer, in the order the "market" object lists its coins. */
export function cryptoOverviewsFromAnswer(answer: Record<string, unknown>): CryptoOverview[] {
  const { market, predictions } = answer;
  if (!isJsonObject(market)) throw new TypeError('the answer has no "market" object');
  if (!isJsonObject(predictions)) throw new TypeError('the answer has no "predictions" object');
  const rows: CryptoOverview[] = [];
  for (const symbol of Object.keys(market)) {
    rows.push(CryptoOverview.fromJson(symbol, market[symbol], overviewPrediction(predictions, symbol)));
  }
  return rows;
}

/** The predictions of one timeframe, by lower-case pair. */
export class Prediction {
  constructor(readonly predictions: ReadonlyMap<string, number>) {}

  /** Converts the whole "predictions" object; any value that is not a number refuses it all. */
  static fromAnswer(answer: Record<string, unknown>): Prediction {
    const raw = answer.predictions;
    if (!isJsonObject(raw)) throw new TypeError('the answer has no "predictions" object');
    const map = new Map<string, number>();
    for (const [pair, value] of Object.entries(raw)) {
      if (!isFiniteNumber(value)) throw new FormatException(`Invalid type for double: ${valueText(value)}`);
      map.set(pair, value);
    }
    return new Prediction(map);
  }

  toJson(): Record<string, unknown> {
    return { predictions: Object.fromEntries(this.predictions) };
  }
}
