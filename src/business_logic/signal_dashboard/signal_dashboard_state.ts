import type { CryptoSignal } from '../../data/models/crypto_signal';
import type { Exchanges } from '../../data/models/exchanges';
import { sameFields, sameItems } from '../../data/models/record_fields';
import type { Timeframes } from '../../data/models/timeframes';
import type { TradingAssistant } from '../../data/models/trading_assistant';
import { stateFields } from '../core/state_fields';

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
  /** The last load or lookup failed: with no rows at all, that is no answer, not an empty one. */
  loadFailed: false,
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
      sameItems(this.signals, other.signals) &&
      sameItems(this.filteredSignals, other.filteredSignals) &&
      sameFields(this, other, ['perName', 'side', 'isLoading', 'error', 'updatedAt', 'loadFailed'])
    );
  }
}
