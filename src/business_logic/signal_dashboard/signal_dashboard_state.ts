import type { CryptoSignal } from '../../data/models/crypto_signal';
import type { Exchanges } from '../../data/models/exchanges';
import type { Timeframes } from '../../data/models/timeframes';
import type { TradingAssistant } from '../../data/models/trading_assistant';

/** Same records in the same order: a re-filter that keeps every row is no change. */
export function sameRecords<T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface SignalDashboardFields {
  readonly signals: ReadonlyArray<CryptoSignal>;
  readonly filteredSignals: ReadonlyArray<CryptoSignal>;
  readonly exchanges: ReadonlyArray<Exchanges>;
  readonly timeframes: ReadonlyArray<Timeframes>;
  readonly indicatorAssistants: ReadonlyArray<TradingAssistant>;
  readonly priceActionAssistants: ReadonlyArray<TradingAssistant>;
  readonly serialNumber: string;
  readonly perName: string;
  readonly side: string;
  readonly isLoading: boolean;
  readonly error?: string;
  /** When the dashboard was last loaded successfully (milliseconds since the epoch). */
  readonly updatedAt?: number;
}

export class SignalDashboardState implements SignalDashboardFields {
  readonly signals: ReadonlyArray<CryptoSignal>;
  readonly filteredSignals: ReadonlyArray<CryptoSignal>;
  readonly exchanges: ReadonlyArray<Exchanges>;
  readonly timeframes: ReadonlyArray<Timeframes>;
  readonly indicatorAssistants: ReadonlyArray<TradingAssistant>;
  readonly priceActionAssistants: ReadonlyArray<TradingAssistant>;
  readonly serialNumber: string;
  readonly perName: string;
  readonly side: string;
  readonly isLoading: boolean;
  readonly error?: string;
  readonly updatedAt?: number;

  constructor(fields: Partial<SignalDashboardFields> = {}) {
    this.signals = fields.signals ?? [];
    this.filteredSignals = fields.filteredSignals ?? [];
    this.exchanges = fields.exchanges ?? [];
    this.timeframes = fields.timeframes ?? [];
    this.indicatorAssistants = fields.indicatorAssistants ?? [];
    this.priceActionAssistants = fields.priceActionAssistants ?? [];
    this.serialNumber = fields.serialNumber ?? '';
    this.perName = fields.perName ?? '';
    this.side = fields.side ?? '';
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error;
    this.updatedAt = fields.updatedAt;
  }

  /** Every field not given stays, except `error`: a state that names no error has none. */
  copyWith(changes: Partial<SignalDashboardFields>): SignalDashboardState {
    return new SignalDashboardState({ ...this, ...changes, error: changes.error });
  }

  /** The menu lists and the serial number take no part: only what the tab and the table show. */
  equals(other: unknown): boolean {
    return (
      other instanceof SignalDashboardState &&
      sameRecords(this.signals, other.signals) &&
      sameRecords(this.filteredSignals, other.filteredSignals) &&
      this.perName === other.perName &&
      this.side === other.side &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      this.updatedAt === other.updatedAt
    );
  }
}
