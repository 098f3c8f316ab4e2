import type { CryptoSignal } from '../../data/models/crypto_signal';
import type { Exchanges } from '../../data/models/exchanges';
import type { Timeframes } from '../../data/models/timeframes';
import type { TradingAssistant } from '../../data/models/trading_assistant';
import { stateFields } from '../core/state_fields';

/** Same records in the same order: a re-filter that keeps every row is no change. */
export function sameRecords<T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Every field of the state, with its value in a fresh state. */
const kInitialFields = {
  signals: [] as ReadonlyArray<CryptoSignal>,
  filteredSignals: [] as ReadonlyArray<CryptoSignal>,
  exchanges: [] as ReadonlyArray<Exchanges>,
  timeframes: [] as ReadonlyArray<Timeframes>,
  indicatorAssistants: [] as ReadonlyArray<TradingAssistant>,
  priceActionAssistants: [] as ReadonlyArray<TradingAssistant>,
  serialNumber: '',
  perName: '',
  side: '',
  isLoading: false,
  error: undefined as string | undefined,
  /** When the dashboard was last loaded successfully (milliseconds since the epoch). */
  updatedAt: undefined as number | undefined,
};

export type SignalDashboardFields = typeof kInitialFields;

export class SignalDashboardState extends stateFields(kInitialFields) {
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
