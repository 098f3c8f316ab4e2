import type { JsonRecord } from '../../platform/state_store';

/**
 * The coins a trader follows: their symbols in the order they were starred. Symbols match
 * ignoring case, as the service's symbols and pairs do, so one coin is starred once however
 * the overview spells it.
 */
export class WatchlistState {
  readonly symbols: readonly string[];
  /** Each starred symbol in lower case, to its place in the list. */
  readonly #places: ReadonlyMap<string, number>;

  constructor(symbols: readonly string[] = []) {
    const places = new Map<string, number>();
    const kept: string[] = [];
    for (const symbol of symbols) {
      const key = symbol.toLowerCase();
      if (places.has(key)) continue;
      places.set(key, kept.length);
      kept.push(symbol);
    }
    this.symbols = kept;
    this.#places = places;
  }

  get count(): number {
    return this.symbols.length;
  }

  has(symbol: string): boolean {
    return this.#places.has(symbol.toLowerCase());
  }

  /** Where the symbol stands in the starred order; undefined when it is not starred. */
  placeOf(symbol: string): number | undefined {
    return this.#places.get(symbol.toLowerCase());
  }

  /** Starred at the end of the list when it was not, taken out when it was. */
  toggled(symbol: string): WatchlistState {
    if (!this.has(symbol)) return new WatchlistState([...this.symbols, symbol]);
    const key = symbol.toLowerCase();
    return new WatchlistState(this.symbols.filter((s) => s.toLowerCase() !== key));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WatchlistState &&
      other.symbols.length === this.symbols.length &&
      other.symbols.every((symbol, i) => symbol === this.symbols[i])
    );
  }

  toJson(): JsonRecord {
    return { symbols: [...this.symbols] };
  }

  /** A record whose "symbols" is not a list of non-empty texts is damaged: it reads as no record. */
  static fromJson(record: JsonRecord): WatchlistState {
    const { symbols } = record;
    if (!Array.isArray(symbols)) throw new TypeError('"symbols" is not a list');
    for (const symbol of symbols) {
      if (typeof symbol !== 'string' || symbol === '') throw new TypeError('a symbol that is not a text');
    }
    return new WatchlistState(symbols as string[]);
  }
}
