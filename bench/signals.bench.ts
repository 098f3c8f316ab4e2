import { largeDashboardAnswer } from '../simulator/routes/signals.ts';
import { buildLoadResult, type LoadResult } from '../src/business_logic/signal_dashboard/signal_answer.ts';
import { SignalDashboardCubit } from '../src/business_logic/signal_dashboard/signal_dashboard_cubit.ts';
import { CryptoSignal } from '../src/data/models/crypto_signal.ts';
import { decodeObject } from '../src/data/repositories/result.ts';
import type { SignalDashboardRepository } from '../src/data/repositories/signal_dashboard/signal_dashboard_repository.ts';
import { MemoryBackend, openStateStore } from '../src/platform/state_store.ts';
import type { Measure } from './harness.ts';

const kOccurrences = 10_000;
const text = JSON.stringify(largeDashboardAnswer(kOccurrences, 300));
const store = await openStateStore(new MemoryBackend());

/** The holder with its publishing step in reach, so the load is timed without the network. */
class MeasuredCubit extends SignalDashboardCubit {
  publish(result: LoadResult): void {
    this.publishLoaded(result);
  }
}

let seed = 99;
const random = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
};

const decoding = new MeasuredCubit(store, {} as SignalDashboardRepository, random);

// Every occurrence in the state: the widest a search can ever be.
const filtering = new MeasuredCubit(store, {} as SignalDashboardRepository, random);
const all = (decodeObject(text).signals as unknown[]).map(CryptoSignal.fromJson);
filtering.publish({ ...buildLoadResult(decodeObject(text), random), signals: all });
// Lowered once, as the holder's search keys are: both sides pay only for the scan.
const pairs = all.map((s) => s.cryptoCurrency.toLowerCase());

/** What a user types, one keystroke at a time, and deletes again. */
const keystrokes = [
  'b',
  'bt',
  'btc',
  'btcu',
  'btcus',
  'btcusd',
  'btcusdt',
  'btcusd',
  'btcus',
  'btcu',
  'btc',
  'bt',
];
let typed = 0;
let scanned = 0;

export const measures: Measure[] = [
  {
    name: 'signals-decode',
    subject: () => decoding.publish(buildLoadResult(decodeObject(text), random)),
    baseline: () => JSON.parse(text),
  },
  {
    name: 'signals-filter',
    subject: () => filtering.filterData(keystrokes[typed++ % keystrokes.length]),
    baseline: () => {
      const query = keystrokes[scanned++ % keystrokes.length];
      return pairs.filter((p) => p.includes(query));
    },
    rounds: 120,
  },
];
