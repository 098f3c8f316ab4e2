import type { CryptoOverview } from '../../../data/models/crypto_overview';
import { comparePulseRows, type PulseGridRow, pulseGridRow } from './crypto_grid_rows';

export const kPulsePageSize = 20;
export const kLoadMoreDelayMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The rows of one drawn table: the first page at once, the next ones when the table is
 * scrolled to its end. A new holder state makes a new source, so paging starts over.
 */
export class CryptoDataSource {
  readonly #listeners = new Set<() => void>();
  #gridRows: PulseGridRow[];
  /** Overview rows taken so far; it starts at a full page even when there are fewer rows. */
  #loaded = kPulsePageSize;

  static readonly compare = comparePulseRows;

  constructor(
    readonly rows: ReadonlyArray<CryptoOverview>,
    readonly userInfo: Readonly<Record<string, unknown>>,
    readonly delayMs: number = kLoadMoreDelayMs,
  ) {
    this.#gridRows = rows.slice(0, kPulsePageSize).map(pulseGridRow);
  }

  get gridRows(): ReadonlyArray<PulseGridRow> {
    return this.#gridRows;
  }

  get loadedCount(): number {
    return this.#loaded;
  }

  /** Hears every page appended; returns the way to stop hearing. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** After the wait, appends up to one more page; with every row loaded it only waits. */
  async handleLoadMoreRows(): Promise<void> {
    await wait(this.delayMs);
    if (this.#loaded >= this.rows.length) return;
    const next = this.rows.slice(this.#loaded, this.#loaded + kPulsePageSize).map(pulseGridRow);
    this.#gridRows = [...this.#gridRows, ...next];
    this.#loaded += next.length;
    for (const listener of [...this.#listeners]) listener();
  }
}
