/*
 * Drives the market overview holder through loads, reloads, timeframe merges, searches and
 * restarts. Most tests queue canned answers in the order the holder will ask for them, then
 * compare the published states; the last group asks the simulator instead. Identity matters as
 * much as content: toBe tells a kept list from a rebuilt one, since a load brings new row records
 * while a merge writes into the existing ones. Once a timeframe has been merged, a reload takes
 * two answers, the overview and then that timeframe's predictions.
 */
import { describe, expect, it } from 'vitest';
import { newSession, seenRequests, setFault } from '../../../simulator/test_client';
import { MarketOverviewRepository } from '../../data/repositories/market_overview/market_overview_repository';
import type { HttpResponse } from '../../data/services/base_service';
import { MarketOverviewService } from '../../data/services/market_overview/market_overview_service';
import { kOverviewFigures } from '../../decoders_fuzz/fuzz_support';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { MarketOverviewCubit } from './market_overview_cubit';
import type { MarketOverviewState } from './market_overview_state';

/** A service that answers from a queue instead of the network; an answer may wait on a promise. */
class ScriptedService extends MarketOverviewService {
  /**
   * One queue serves both kinds of request, so the order of pushes must match the order of calls.
   * An empty queue gives undefined, which the ! below hides from the compiler. The length left
   * over tells how many requests were made.
   */
  readonly answers: Array<HttpResponse | Promise<HttpResponse>> = [];
  /**
   * Kept in the order asked, which shows when a reload requests the merged timeframe again by
   * itself.
   */
  readonly timeframes: string[] = [];

  override async fetchMarketOverview(): Promise<HttpResponse> {
    return this.answers.shift()!;
  }

  override async fetchPredictions(_token: string, timeframe: string): Promise<HttpResponse> {
    this.timeframes.push(timeframe);
    return this.answers.shift()!;
  }
}

/**
 * Going through JSON text makes the answer pass the real decoding, and the string keys keep their
 * order, which the row order is checked against.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * The symbol is missing on purpose: it is the key in the market object, not a field of the coin.
 * extra is spread last, so { price: '1' } replaces the valid 100 and breaks just that field.
 */
function coin(name: string, rank: number, extra: Record<string, unknown> = {}) {
  return {
    name,
    price: 100 * rank,
    percent_change_1h: 0.5,
    percent_change_24h: -1.25,
    percent_change_7d: 3,
    market_cap: 1_000_000,
    volume_24h: 50_000,
    rial_price: 6_000_000 * rank,
    cmc_rank: rank,
    ...extra,
  };
}

/** Btc and the names make the case and "name is not searched" rules observable. */
const market = {
  Btc: coin('Bitcoin', 1),
  eth: coin('Ethereum', 2),
  Eth: coin('Ether Classic Wrapped', 3),
  ADA: coin('Cardano, not bt by symbol', 4),
  WBTC: coin('Wrapped BTC', 5),
};

/**
 * Each call gets its own empty backend. The state held at the time of subscribing is not
 * delivered, so one load yields exactly two entries in states: loading, then the result.
 */
async function setUp() {
  const service = new ScriptedService();
  const cubit = new MarketOverviewCubit(
    await openStateStore(new MemoryBackend()),
    new MarketOverviewRepository(service),
  );
  const states: MarketOverviewState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { service, cubit, states };
}

const symbols = (rows: ReadonlyArray<{ symbol: string }>) => rows.map((r) => r.symbol);
/**
 * Leaves undefined as it is, because a coin with no prediction after a merge differs from one
 * whose prediction is 0.
 */
const predictionsOf = (rows: ReadonlyArray<{ predictions: { prediction?: number } }>) =>
  rows.map((r) => r.predictions.prediction);

describe('loading the overview', () => {
  it('keeps the order of the answer, reads integers as floats and looks predictions up by lower-case pair', async () => {
    const { service, cubit, states } = await setUp();
    service.answers.push(ok({ market, predictions: { btcusdt: 1, ethusdt: -0.374, adausdt: null } }));
    await cubit.fetchMarketOverview('t');
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    const { overview, filteredOverview, error } = cubit.state;
    expect(error).toBeUndefined();
    // With no search in force both fields hold the same array, not two equal ones.
    expect(filteredOverview).toBe(overview);
    expect(symbols(overview)).toEqual(['Btc', 'eth', 'Eth', 'ADA', 'WBTC']);
    // eth and Eth share one pair; no entry and null both give 0.0 here.
    expect(predictionsOf(overview)).toEqual([1, -0.374, -0.374, 0, 0]);
    expect(overview[0].toJson()).toEqual({
      name: 'Bitcoin',
      price: 100,
      percent_change_1h: 0.5,
      percent_change_24h: -1.25,
      percent_change_7d: 3,
      market_cap: 1_000_000,
      volume_24h: 50_000,
      rial_price: 6_000_000,
      cmc_rank: 1,
      prediction: 1,
      symbol: 'Btc',
    });
  });

  // The last column is a fragment of the expected error. The 500 body is valid JSON, so it fails
  // for its missing market object rather than for its status, while the HTML page already fails to
  // parse.
  it.each<[string, HttpResponse, string]>([
    ['a text prediction', ok({ market, predictions: { btcusdt: '0.5' } }), 'Invalid type for double: 0.5'],
    ['a list prediction', ok({ market, predictions: { ethusdt: [1] } }), 'Invalid type for double: [1]'],
    ['no predictions object', ok({ market }), 'no "predictions" object'],
    ['a text price', ok({ market: { BTC: coin('Bitcoin', 1, { price: '1' }) }, predictions: {} }), '"price"'],
    [
      'a fractional rank',
      ok({ market: { BTC: coin('Bitcoin', 1, { cmc_rank: 1.5 }) }, predictions: {} }),
      '"cmc_rank"',
    ],
    ['a 500 answer', { status: 500, body: '{"errors":{"server":["x"]}}' }, 'no "market" object'],
    ['an HTML page', { status: 502, body: '<html></html>' }, 'JSON'],
  ])('%s fails the whole load and keeps the rows from before', async (_name, answer, text) => {
    const { service, cubit } = await setUp();
    // The good answer comes first so that there are rows for the failing load to keep.
    service.answers.push(ok({ market, predictions: {} }), answer);
    await cubit.fetchMarketOverview('t');
    const before = cubit.state.overview;
    // Started after the good load and stopped before the checks, so the captured lines belong to
    // the failing load.
    const log = captureDebugLog();
    await cubit.fetchMarketOverview('t');
    log.stop();
    expect(cubit.state.overview).toBe(before);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
    expect(cubit.state.error).toContain(text);
    expect(log.lines.some((l) => l.startsWith('fetch_market_overview_error:') && l.includes(text))).toBe(
      true,
    );
  });
});

describe('loads asked for at once', () => {
  it('share one request for the same session; a later load or another session asks again', async () => {
    const { service, cubit, states } = await setUp();
    // With four queued, the counts below read as requests: the joined pair takes one (3 left), the
    // later load one (2 left), and the loads for t and u one each (0 left).
    const answer = () => ok({ market, predictions: {} });
    service.answers.push(answer(), answer(), answer(), answer());
    // The home tab and the market tab both load when the main screen starts.
    const first = cubit.fetchMarketOverview('t');
    const second = cubit.fetchMarketOverview('t');
    // Holds because fetchMarketOverview is not an async function: it hands out the stored promise
    // itself, where async would wrap it in a new one.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(service.answers).toHaveLength(3);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    const loaded = cubit.state.overview;

    // The finished load has been forgotten by now, so the same token no longer joins it and a new
    // request goes out.
    await cubit.fetchMarketOverview('t');
    expect(service.answers).toHaveLength(2);
    expect(cubit.state.overview).not.toBe(loaded);

    // A new session's load is its own, even while the old one's runs.
    await Promise.all([cubit.fetchMarketOverview('t'), cubit.fetchMarketOverview('u')]);
    expect(service.answers).toHaveLength(0);
  });
});

describe('a reload keeps what the user chose', () => {
  // WBTC has no entry here, so after a merge of this answer its prediction is undefined, not the 0
  // an overview load would give.
  const fourHours = ok({ predictions: { btcusdt: -0.61, ethusdt: 0.67, adausdt: 0.24 } });

  it('after a timeframe was merged, brings the overview and that timeframe in one new state, narrowed by the search', async () => {
    const { service, cubit, states } = await setUp();
    service.answers.push(ok({ market, predictions: { btcusdt: 0.08 } }), fourHours);
    await cubit.fetchMarketOverview('t');
    await cubit.fetchPredictions('t', '4h', cubit.state.filteredOverview);
    // Narrows the shown rows to Btc and WBTC but leaves all five in the overview, so the reload
    // has a search to apply again.
    cubit.filterData('bt');
    const before = cubit.state;
    // Emptied in place, since the subscription keeps pushing into this very array.
    states.length = 0;

    // The overview's figures differ from the timeframe's: a 0.99 for Btc would mean the reload
    // showed its own prediction, -0.61 that it merged the 4h answer first.
    service.answers.push(ok({ market, predictions: { btcusdt: 0.99, ethusdt: 0.98 } }), fourHours);
    expect(await cubit.fetchMarketOverview('t')).toBe(true);
    // The test asked for 4h once; the second entry comes from the reload.
    expect(service.timeframes).toEqual(['4h', '4h']);
    // Loading over the old rows, then the new rows once: never the overview's own figures.
    expect(states.map((s) => [s.isLoading, s.overview === before.overview])).toEqual([
      [true, true],
      [false, false],
    ]);
    const { overview, filteredOverview, timeframe } = cubit.state;
    expect(timeframe).toBe('4h');
    expect(predictionsOf(overview)).toEqual([-0.61, 0.67, 0.67, 0.24, undefined]);
    expect(symbols(overview)).toEqual(['Btc', 'eth', 'Eth', 'ADA', 'WBTC']);
    expect(symbols(filteredOverview)).toEqual(['Btc', 'WBTC']);
    cubit.filterData('');
    // Clearing the search shows all five rows again, because the reload narrowed a separate list
    // and kept the overview whole.
    expect(cubit.state.filteredOverview).toBe(overview);
  });

  it('a reload whose predictions fail keeps the rows, their figures and the stamp', async () => {
    const { service, cubit } = await setUp();
    service.answers.push(ok({ market, predictions: {} }), fourHours);
    await cubit.fetchMarketOverview('t');
    await cubit.fetchPredictions('t', '4h', cubit.state.filteredOverview);
    const { overview, updatedAt } = cubit.state;

    // The overview part succeeds and the predictions part fails. The new rows are dropped with it,
    // since they are published after both answers are in.
    service.answers.push(ok({ market, predictions: { btcusdt: 0.99 } }), { status: 500, body: '{}' });
    expect(await cubit.fetchMarketOverview('t')).toBe(false);
    expect(cubit.state.overview).toBe(overview);
    expect(predictionsOf(overview)[0]).toBe(-0.61);
    // The stamp moves with a successful load and not with an attempt, so it still tells the age of
    // the rows on show.
    expect(cubit.state.updatedAt).toBe(updatedAt);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });

  it('a timeframe chosen while a reload runs waits for it and lands on the new rows', async () => {
    const { service, cubit } = await setUp();
    service.answers.push(ok({ market, predictions: {} }));
    await cubit.fetchMarketOverview('t');
    const seen = cubit.state.filteredOverview;
    let answer!: (response: HttpResponse) => void;
    // A promise runs its executor at once, so answer is already assigned when it is called below.
    // No timeframe has been merged yet, so the reload takes this one answer and leaves fourHours
    // to the merge.
    service.answers.push(new Promise((resolve) => (answer = resolve)), fourHours);

    const reload = cubit.fetchMarketOverview('t');
    const merge = cubit.fetchPredictions('t', '4h', seen);
    // Released after both calls were made, which proves that the merge was waiting while the
    // reload was still open.
    answer(ok({ market, predictions: {} }));
    expect(await Promise.all([reload, merge])).toEqual([true, true]);
    // The merge was handed the old rows in seen. It finds that the shown list has changed since
    // the call and writes into the new rows instead.
    expect(cubit.state.overview[0]).not.toBe(seen[0]);
    expect(predictionsOf(cubit.state.overview)).toEqual([-0.61, 0.67, 0.67, 0.24, undefined]);
    expect(cubit.state.timeframe).toBe('4h');
  });

  it('marks a failed load, keeps the mark through a search and clears it with the next rows', async () => {
    const { service, cubit } = await setUp();
    service.answers.push({ status: 500, body: '{}' });
    expect(await cubit.fetchMarketOverview('t')).toBe(false);
    expect(cubit.state.loadFailed).toBe(true);
    cubit.filterData('b');
    // The search clears the error text, so the failed mark has to be a field of its own to outlast
    // it.
    expect(cubit.state.loadFailed).toBe(true);
    service.answers.push(ok({ market, predictions: {} }));
    await cubit.fetchMarketOverview('t');
    expect(cubit.state.loadFailed).toBe(false);
  });

  it('stores the timeframe with the rows, so a restart names the figures it shows', async () => {
    const backend = new MemoryBackend();
    const service = new ScriptedService();
    service.answers.push(ok({ market, predictions: {} }), fourHours);
    const cubit = new MarketOverviewCubit(
      await openStateStore(backend),
      new MarketOverviewRepository(service),
    );
    await cubit.fetchMarketOverview('t');
    await cubit.fetchPredictions('t', '4h', cubit.state.filteredOverview);
    // One timer turn lets the deferred write reach the backend before the second store is opened
    // on it.
    await new Promise((r) => setTimeout(r, 0));
    const second = new MarketOverviewCubit(
      await openStateStore(backend),
      new MarketOverviewRepository(service),
    );
    expect(second.state.timeframe).toBe('4h');
    expect(predictionsOf(second.state.overview)).toEqual([-0.61, 0.67, 0.67, 0.24, undefined]);
    expect(second.state.detachedCopy().timeframe).toBe('4h');
  });
});

describe('merging the predictions of a timeframe', () => {
  it('overwrites the rows in place, leaving coins without an entry with no prediction', async () => {
    const { service, cubit } = await setUp();
    // After the load all five predictions are 0. The merge must set ADA and WBTC, which have no
    // entry, back to undefined rather than leave that 0 standing.
    service.answers.push(
      ok({ market, predictions: {} }),
      ok({ predictions: { btcusdt: -1, ethusdt: 0.25 } }),
    );
    await cubit.fetchMarketOverview('t');
    const rows = cubit.state.overview;
    const earlier = cubit.state;
    const log = captureDebugLog();
    await cubit.fetchPredictions('t', '4h', cubit.state.filteredOverview);
    log.stop();
    expect(service.timeframes).toEqual(['4h']);
    expect(predictionsOf(cubit.state.overview)).toEqual([-1, 0.25, 0.25, undefined, undefined]);
    // Same row records: states published before see the merge too.
    expect(cubit.state.overview[0]).toBe(rows[0]);
    expect(predictionsOf(earlier.overview)[0]).toBe(-1);
    // The list is new although its row records are old: the merge publishes one copied array for
    // both fields, which is what makes the change count as something to store.
    expect(cubit.state.filteredOverview).toBe(cubit.state.overview);
    // The left figure is looked up by the pair btcusdt, the right one by the bare symbol btc. The
    // answer has no such key, hence null beside a coin that did get -1.
    expect(log.lines).toContain('btc : -1 => null');
  });

  it('while a search is active, the overview becomes the searched rows until the next load', async () => {
    const { service, cubit } = await setUp();
    service.answers.push(ok({ market, predictions: {} }), ok({ predictions: { btcusdt: 0.5 } }));
    await cubit.fetchMarketOverview('t');
    cubit.filterData('BT');
    // The caller passes the two searched rows, and the merged rows become the whole overview. The
    // other three coins are gone, so clearing the search below cannot bring them back.
    await cubit.fetchPredictions('t', '1h', cubit.state.filteredOverview);
    expect(symbols(cubit.state.overview)).toEqual(['Btc', 'WBTC']);
    cubit.filterData('');
    expect(symbols(cubit.state.filteredOverview)).toEqual(['Btc', 'WBTC']);
  });

  // The valid btcusdt entry stands before the bad one, so a merge that wrote while converting
  // would leave 0.5 in the first row. A null is an error here, whereas in an overview answer it
  // reads as 0.
  it.each<[string, HttpResponse]>([
    ['a text value', ok({ predictions: { btcusdt: 0.5, ethusdt: 'up' } })],
    ['a null value', ok({ predictions: { btcusdt: 0.5, ethusdt: null } })],
    ['a 500 answer', { status: 500, body: '{"errors":{}}' }],
  ])('%s changes no row and ends with the error set', async (_name, answer) => {
    const { service, cubit } = await setUp();
    service.answers.push(ok({ market, predictions: { btcusdt: 0.1 } }), answer);
    await cubit.fetchMarketOverview('t');
    await cubit.fetchPredictions('t', '1h', cubit.state.filteredOverview);
    // Btc still has the 0.1 of its load, and the others the 0 given for a missing entry.
    expect(predictionsOf(cubit.state.overview)).toEqual([0.1, 0, 0, 0, 0]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });
});

describe('filtering', () => {
  // The word wrapped occurs in two names but in no symbol, so it finds nothing. ETH finds both
  // spellings, as case is ignored on both sides.
  it.each<[string, string[]]>([
    ['', ['Btc', 'eth', 'Eth', 'ADA', 'WBTC']],
    ['bt', ['Btc', 'WBTC']],
    ['ETH', ['eth', 'Eth']],
    ['wrapped', []],
  ])('"%s" keeps the symbols %j, in order', async (query, expected) => {
    const { service, cubit } = await setUp();
    service.answers.push(ok({ market, predictions: {} }));
    await cubit.fetchMarketOverview('t');
    // No symbol contains x, so this search empties the list first. The next one can find rows only
    // if it starts from the overview, not from the last result.
    cubit.filterData('x');
    cubit.filterData(query);
    expect(symbols(cubit.state.filteredOverview)).toEqual(expected);
    if (query === '') expect(cubit.state.filteredOverview).toBe(cubit.state.overview);
  });

  it('clears the error but keeps the loading flag', async () => {
    const { service, cubit } = await setUp();
    service.answers.push({ status: 500, body: '{}' });
    await cubit.fetchMarketOverview('t');
    expect(cubit.state.error).toBeDefined();
    cubit.filterData('b');
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('persistence', () => {
  it('stores the rows with their symbols and the load time, and a second holder starts from them', async () => {
    const backend = new MemoryBackend();
    const store = await openStateStore(backend);
    const service = new ScriptedService();
    service.answers.push(ok({ market, predictions: {} }));
    const cubit = new MarketOverviewCubit(store, new MarketOverviewRepository(service));
    const before = Date.now();
    await cubit.fetchMarketOverview('t');
    const record = store.read('MarketOverviewCubit') as {
      overview: Record<string, unknown>[];
      updatedAt: string;
    };
    // The search result, the loading flag, the error and the failed mark are not stored. The
    // timeframe key is there even though none has been chosen.
    expect(Object.keys(record)).toEqual(['overview', 'updatedAt', 'timeframe']);
    expect(Date.parse(record.updatedAt)).toBeGreaterThanOrEqual(before);
    expect(record.overview).toHaveLength(5);
    expect(Object.keys(record.overview[0])).toEqual([
      'name',
      ...kOverviewFigures,
      'cmc_rank',
      'prediction',
      'symbol',
    ]);
    await new Promise((r) => setTimeout(r, 0));
    const second = new MarketOverviewCubit(
      await openStateStore(backend),
      new MarketOverviewRepository(service),
    );
    expect(symbols(second.state.overview)).toEqual(['Btc', 'eth', 'Eth', 'ADA', 'WBTC']);
    expect(second.state.filteredOverview).toBe(second.state.overview);
    // Compared through toJson, because the restored rows are different objects with the same
    // content.
    expect(second.state.overview.map((r) => r.toJson())).toEqual(cubit.state.overview.map((r) => r.toJson()));
    // The record holds the time as text and the state gets back the identical value, so no part of
    // the stamp is lost on the way.
    expect(second.state.updatedAt).toBe(cubit.state.updatedAt);
    second.filterData('bt');
    expect(symbols(second.state.filteredOverview)).toEqual(['Btc', 'WBTC']);
  });

  it('reads rows stored without their symbol as no record', async () => {
    // The spread coin has every figure but no symbol. Such a row could be neither searched nor
    // matched to a prediction pair, so the whole record is refused and the holder starts empty.
    const row = { ...coin('Bitcoin', 1), prediction: null };
    const store = await openStateStore(
      new MemoryBackend({ MarketOverviewCubit: JSON.stringify({ overview: [row] }) }),
    );
    const cubit = new MarketOverviewCubit(store, new MarketOverviewRepository(new ScriptedService()));
    expect(cubit.state.overview).toEqual([]);
  });

  it('a holder given a copy of the app overview starts from it and keeps its rows to itself', async () => {
    const store = await openStateStore(new MemoryBackend());
    const service = new ScriptedService();
    service.answers.push(ok({ market, predictions: {} }));
    const app = new MarketOverviewCubit(store, new MarketOverviewRepository(service));
    await app.fetchMarketOverview('t');
    // The third argument wins over the record the store already has under the same key.
    const own = new MarketOverviewCubit(
      store,
      new MarketOverviewRepository(service),
      app.state.detachedCopy(),
    );
    expect(symbols(own.state.overview)).toEqual(symbols(app.state.overview));
    // A merge writes into row records, so a copy that shared them would show this screen's figures
    // in the app's own overview. The 0 below proves the records are separate.
    own.state.overview[0].predictions.prediction = 0.9;
    expect(app.state.overview[0].predictions.prediction).toBe(0);
  });

  it('a search writes nothing; a new overview or a merge writes once, when the page is idle', async () => {
    const backend = new MemoryBackend();
    const idle: (() => void)[] = [];
    // Replaces the idle scheduling with a list, so that the test decides when pending writes run.
    const store = await openStateStore(backend, { idle: (work) => idle.push(work) });
    const puts: string[] = [];
    // Bound because it is called below as a plain function and would otherwise lose its backend.
    const put = backend.put.bind(backend);
    backend.put = async (key, value) => {
      puts.push(String(value));
      await put(key, value);
    };
    const runIdle = async () => {
      // splice(0) empties the list before the work runs, so anything scheduled meanwhile waits for
      // the next round. The timer turn then lets the asynchronous puts finish.
      for (const work of idle.splice(0)) work();
      await new Promise((r) => setTimeout(r, 0));
    };
    const service = new ScriptedService();
    const cubit = new MarketOverviewCubit(store, new MarketOverviewRepository(service));
    await runIdle();
    // Creating the holder already causes one write, of the empty overview. The counts further down
    // include it.
    expect(puts.map((put) => JSON.parse(put).overview)).toEqual([[]]);

    service.answers.push(ok({ market, predictions: {} }));
    await cubit.fetchMarketOverview('t');
    for (const query of ['b', 'bt', 'x', '']) cubit.filterData(query);
    await runIdle();
    // The load and four searches add a single write: a search leaves the stored fields as they
    // were, and so does the loading state.
    expect(puts).toHaveLength(2);
    expect(JSON.parse(puts[1]).overview).toHaveLength(5);

    cubit.filterData('eth');
    await runIdle();
    expect(puts).toHaveLength(2);

    service.answers.push(ok({ predictions: { ethusdt: 0.5 } }));
    await cubit.fetchPredictions('t', '1h', cubit.state.filteredOverview);
    cubit.filterData('');
    await runIdle();
    expect(puts).toHaveLength(3);
    // The merge ran under the search eth, so the stored overview has shrunk to eth and Eth, both
    // served by ethusdt. Clearing the search afterwards adds no write.
    expect(JSON.parse(puts[2]).overview.map((r: { prediction: unknown }) => r.prediction)).toEqual([
      0.5, 0.5,
    ]);
  });
});

describe('against the simulator', () => {
  /** A fresh session and a holder that asks the simulator. */
  const simulatorCubit = async () => ({
    token: (await newSession()).token,
    cubit: new MarketOverviewCubit(
      await openStateStore(new MemoryBackend()),
      new MarketOverviewRepository(new MarketOverviewService()),
    ),
  });

  it('loads the seeded overview and sends the timeframe in the query of a POST', async () => {
    const { token, cubit } = await simulatorCubit();
    await cubit.fetchMarketOverview(token);
    expect(cubit.state.overview.length).toBeGreaterThanOrEqual(200);
    expect(cubit.state.overview[0]).toMatchObject({ symbol: 'BTC', cmc_rank: 1 });
    // Copied out as plain numbers before the merge, since the merge changes the row records
    // themselves and a kept list of rows would change along with them.
    const before = predictionsOf(cubit.state.overview);
    await cubit.fetchPredictions(token, '15m', cubit.state.filteredOverview);
    expect(cubit.state.error).toBeUndefined();
    expect(predictionsOf(cubit.state.overview)).not.toEqual(before);
    // Filtered by this session's own token, so requests from other tests cannot end up last in the
    // list.
    const seen = await seenRequests({ token, path: '/api/v1/user/market/predictions/timeframe' });
    expect(seen.at(-1)).toMatchObject({ method: 'POST', rawQuery: 'timeframe=15m' });
  });

  it('a 401 answer ends in the failed state with the rows kept', async () => {
    const { token, cubit } = await simulatorCubit();
    await cubit.fetchMarketOverview(token);
    const rows = cubit.state.overview;
    // Set after the first load and limited to one request, so the rows are in place and just the
    // reload is refused.
    await setFault({ kind: '401', token, path: '/api/v1/user/market/overview', times: 1 });
    await cubit.fetchMarketOverview(token);
    expect(cubit.state.overview).toBe(rows);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });
});
