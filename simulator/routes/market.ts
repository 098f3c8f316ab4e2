/*
 * Serves made-up coin prices, forecasts and a small coin page, computed from fixed seeds so that
 * repeated requests give the same figures. A fixed coin table, extended with invented coins when
 * more are asked for, becomes a market object keyed by symbol, and the key order of that object
 * then decides which forecast each symbol gets. The routes at the end wrap these builders in
 * replies. Draws from a seeded generator are consumed in strict order, so adding, removing or
 * moving one changes the figures that follow it. The only state kept between calls is the large
 * overview.
 */
import { html, json, type Route, seededRandom } from '../core.ts';
import { kLargeCoinCount, wantsLargeAnswers } from './large_answers.ts';

/** Coins the service lists, largest first, with a rough dollar price to seed the figures around. */
const kCoins: ReadonlyArray<readonly [string, string, number]> = [
  ['BTC', 'Bitcoin', 67250],
  ['ETH', 'Ethereum', 3480],
  ['USDT', 'Tether USDt', 1],
  ['BNB', 'BNB', 585],
  ['SOL', 'Solana', 152],
  ['USDC', 'USDC', 1],
  ['XRP', 'XRP', 0.52],
  ['DOGE', 'Dogecoin', 0.124],
  ['TON', 'Toncoin', 6.9],
  ['ADA', 'Cardano', 0.38],
  ['SHIB', 'Shiba Inu', 0.0000178],
  ['AVAX', 'Avalanche', 27.4],
  ['TRX', 'TRON', 0.125],
  ['DOT', 'Polkadot', 6.1],
  ['BCH', 'Bitcoin Cash', 382],
  ['LINK', 'Chainlink', 13.8],
  ['NEAR', 'NEAR Protocol', 5.4],
  ['MATIC', 'Polygon', 0.56],
  ['LTC', 'Litecoin', 71.5],
  ['ICP', 'Internet Computer', 8.9],
  ['LEO', 'UNUS SED LEO', 5.9],
  ['DAI', 'Dai', 1],
  ['UNI', 'Uniswap', 7.6],
  ['PEPE', 'Pepe', 0.0000112],
  ['ETC', 'Ethereum Classic', 23.1],
  ['APT', 'Aptos', 6.8],
  ['HBAR', 'Hedera', 0.071],
  ['RNDR', 'Render', 7.2],
  ['KAS', 'Kaspa', 0.165],
  ['XLM', 'Stellar', 0.094],
  ['ATOM', 'Cosmos', 6.6],
  ['FIL', 'Filecoin', 4.3],
  ['XMR', 'Monero', 168],
  ['ARB', 'Arbitrum', 0.78],
  ['IMX', 'Immutable', 1.45],
  ['MNT', 'Mantle', 0.72],
  ['CRO', 'Cronos', 0.094],
  ['STX', 'Stacks', 1.62],
  ['OKB', 'OKB', 42.5],
  ['VET', 'VeChain', 0.026],
  ['OP', 'Optimism', 1.74],
  ['INJ', 'Injective', 22.8],
  ['MKR', 'Maker', 2450],
  ['GRT', 'The Graph', 0.19],
  ['SUI', 'Sui', 0.83],
  ['TAO', 'Bittensor', 275],
  ['FET', 'Fetch.ai', 1.32],
  ['THETA', 'Theta Network', 1.48],
  ['WIF', 'dogwifhat', 1.95],
  ['LDO', 'Lido DAO', 1.88],
  ['RUNE', 'THORChain', 4.1],
  ['FTM', 'Fantom', 0.54],
  ['BONK', 'Bonk', 0.0000215],
  ['AAVE', 'Aave', 92.4],
  ['ALGO', 'Algorand', 0.148],
  ['SEI', 'Sei', 0.34],
  ['FLOKI', 'FLOKI', 0.000148],
  ['JUP', 'Jupiter', 0.91],
  ['QNT', 'Quant', 68.3],
  ['PYTH', 'Pyth Network', 0.36],
  ['FLOW', 'Flow', 0.62],
  ['TIA', 'Celestia', 6.3],
  ['BSV', 'Bitcoin SV', 48.7],
  ['EGLD', 'MultiversX', 31.2],
  ['AXS', 'Axie Infinity', 5.9],
  ['GALA', 'Gala', 0.024],
  ['BEAM', 'Beam', 0.0165],
  ['SAND', 'The Sandbox', 0.31],
  ['ORDI', 'ORDI', 34.8],
  ['XTZ', 'Tezos', 0.74],
  ['EOS', 'EOS', 0.58],
  ['NEO', 'Neo', 11.2],
  ['MANA', 'Decentraland', 0.33],
  ['AR', 'Arweave', 27.6],
  ['KCS', 'KuCoin Token', 9.8],
  ['CHZ', 'Chiliz', 0.082],
  ['ONDO', 'Ondo', 1.02],
  ['STRK', 'Starknet', 0.64],
  ['W', 'Wormhole', 0.31],
  ['DYDX', 'dYdX', 1.38],
  ['SNX', 'Synthetix', 1.82],
  ['MINA', 'Mina', 0.56],
  ['CFX', 'Conflux', 0.158],
  ['KAVA', 'Kava', 0.41],
  ['ROSE', 'Oasis Network', 0.082],
  ['IOTA', 'IOTA', 0.168],
  ['AKT', 'Akash Network', 3.1],
  ['GNO', 'Gnosis', 254],
  ['CAKE', 'PancakeSwap', 2.04],
  ['XEC', 'eCash', 0.0000305],
  ['KLAY', 'Klaytn', 0.168],
  ['APE', 'ApeCoin', 0.88],
  ['CRV', 'Curve DAO Token', 0.31],
  ['NEXO', 'Nexo', 1.22],
  ['ZEC', 'Zcash', 21.4],
  ['ENS', 'Ethereum Name Service', 24.6],
  ['AXL', 'Axelar', 0.68],
  ['BTT', 'BitTorrent', 0.00000089],
  ['WLD', 'Worldcoin', 2.45],
  ['1INCH', '1inch Network', 0.39],
  ['COMP', 'Compound', 56.2],
  ['ZIL', 'Zilliqa', 0.0172],
  ['GMT', 'GMT', 0.19],
  ['ASTR', 'Astar', 0.071],
  ['JASMY', 'JasmyCoin', 0.031],
  ['DASH', 'Dash', 26.8],
  ['ENJ', 'Enjin Coin', 0.21],
  ['CELO', 'Celo', 0.68],
  ['RPL', 'Rocket Pool', 19.4],
  ['HOT', 'Holo', 0.0019],
  ['BAT', 'Basic Attention Token', 0.2],
  ['QTUM', 'Qtum', 2.9],
  ['ZRX', '0x Protocol', 0.39],
  ['LRC', 'Loopring', 0.17],
  ['IOTX', 'IoTeX', 0.039],
  ['RVN', 'Ravencoin', 0.021],
  ['ANKR', 'Ankr', 0.031],
  ['GLM', 'Golem', 0.41],
  ['KSM', 'Kusama', 25.7],
  ['YFI', 'yearn.finance', 6450],
  ['SUSHI', 'SushiSwap', 0.84],
  ['ONE', 'Harmony', 0.0162],
  ['WAVES', 'Waves', 1.46],
  ['ICX', 'ICON', 0.17],
  ['SC', 'Siacoin', 0.0068],
  ['ZEN', 'Horizen', 8.1],
  ['ONT', 'Ontology', 0.21],
  ['BAL', 'Balancer', 2.9],
  ['UMA', 'UMA', 2.6],
  ['STORJ', 'Storj', 0.39],
  ['SKL', 'SKALE', 0.049],
  ['AUDIO', 'Audius', 0.16],
  ['MASK', 'Mask Network', 2.7],
  ['SXP', 'Solar', 0.29],
  ['CELR', 'Celer Network', 0.0139],
  ['API3', 'API3', 1.78],
  ['BAND', 'Band Protocol', 1.31],
  ['OCEAN', 'Ocean Protocol', 0.66],
  ['DGB', 'DigiByte', 0.0082],
  ['LSK', 'Lisk', 1.02],
  ['KNC', 'Kyber Network Crystal', 0.54],
  ['SSV', 'ssv.network', 31.4],
  ['WOO', 'WOO', 0.19],
  ['RSR', 'Reserve Rights', 0.0061],
  ['COTI', 'COTI', 0.089],
  ['CVC', 'Civic', 0.13],
  ['PEOPLE', 'ConstitutionDAO', 0.081],
  ['MAGIC', 'Treasure', 0.41],
  ['HIGH', 'Highstreet', 1.58],
  ['ID', 'SPACE ID', 0.41],
  ['EDU', 'Open Campus', 0.58],
  ['CYBER', 'CyberConnect', 4.6],
  ['ARKM', 'Arkham', 1.56],
  ['PENDLE', 'Pendle', 4.2],
  ['BLUR', 'Blur', 0.24],
  ['ACE', 'Fusionist', 3.1],
  ['NFP', 'NFPrompt', 0.27],
  ['AI', 'Sleepless AI', 0.61],
  ['XAI', 'Xai', 0.38],
  ['MANTA', 'Manta Network', 1.12],
  ['ALT', 'AltLayer', 0.17],
  ['DYM', 'Dymension', 2.05],
  ['PIXEL', 'Pixels', 0.28],
  ['PORTAL', 'Portal', 0.56],
  ['AEVO', 'Aevo', 0.82],
  ['ETHFI', 'ether.fi', 3.2],
  ['ENA', 'Ethena', 0.48],
  ['SAGA', 'Saga', 2.3],
  ['TNSR', 'Tensor', 0.61],
  ['OMNI', 'Omni Network', 12.4],
  ['REZ', 'Renzo', 0.071],
  ['BB', 'BounceBit', 0.38],
  ['NOT', 'Notcoin', 0.0162],
  ['IO', 'io.net', 2.9],
  ['ZK', 'ZKsync', 0.16],
  ['LISTA', 'Lista DAO', 0.44],
  ['ZRO', 'LayerZero', 3.6],
  ['BANANA', 'Banana Gun', 48.2],
  ['RENDER', 'Render Token', 7.1],
  ['TURBO', 'Turbo', 0.0061],
  ['MEW', 'cat in a dogs world', 0.0068],
  ['POPCAT', 'Popcat', 0.52],
  ['BOME', 'BOOK OF MEME', 0.0092],
  ['MEME', 'Memecoin', 0.0164],
  ['TRB', 'Tellor', 92.1],
  ['LPT', 'Livepeer', 14.6],
  ['ILV', 'Illuvium', 62.3],
  ['GAL', 'Galxe', 2.5],
  ['YGG', 'Yield Guild Games', 0.56],
  ['SFP', 'SafePal', 0.71],
  ['C98', 'Coin98', 0.19],
  ['ALICE', 'My Neighbor Alice', 1.02],
  ['DENT', 'Dent', 0.00098],
  ['WIN', 'WINkLink', 0.000098],
  ['REEF', 'Reef', 0.0011],
  ['CHR', 'Chromia', 0.26],
  ['OGN', 'Origin Protocol', 0.11],
  ['NKN', 'NKN', 0.098],
  ['BICO', 'Biconomy', 0.42],
  ['FXS', 'Frax Share', 2.4],
  ['GMX', 'GMX', 27.1],
  ['JOE', 'JOE', 0.36],
  ['RDNT', 'Radiant Capital', 0.12],
  ['STG', 'Stargate Finance', 0.38],
  ['HOOK', 'Hooked Protocol', 0.58],
  ['T', 'Threshold', 0.021],
  ['ACH', 'Alchemy Pay', 0.021],
  ['POWR', 'Powerledger', 0.22],
  ['AGLD', 'Adventure Gold', 1.05],
];

/** Toman per dollar in the seeded figures. */
const kTomanPerDollar = 61_450;

/**
 * Scales, rounds to a whole number and scales back: 1.236 at 2 digits becomes 124 / 100 = 1.24.
 * Math.round sends ties upwards, so a negative half moves towards zero.
 */
function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Prices keep about five significant digits, as exchanges quote them. */
function quote(value: number): number {
  // From 1000 up, cents are enough, and the logarithm below is not needed.
  if (value >= 1000) return round(value, 2);
  // The power of ten of the first digit sets the decimals. For 0.52 the floored logarithm is -1,
  // giving 5 decimals; for 0.0000178 it is -5, giving 9; for 585 it is 2, giving the minimum of 2.
  const digits = Math.max(2, 4 - Math.floor(Math.log10(value)));
  // The cap of 12 decimals keeps the scale factor finite: a value of 0 has a logarithm of minus
  // infinity, and it still comes out as 0.
  return round(value, Math.min(digits, 12));
}

interface SeedCoin {
  readonly symbol: string;
  readonly name: string;
  /**
   * Dollars; marketEntries varies the price around this figure.
   */
  readonly basePrice: number;
}

/**
 * Gives exactly `count` coins: a prefix of the known list, then invented ones if the list runs
 * out. The invented prices come from their own generator with a fixed seed, so they don't depend
 * on the seed given to marketEntries, and asking for more coins leaves the earlier ones as they
 * were.
 */
function seedCoins(count: number): SeedCoin[] {
  const coins: SeedCoin[] = kCoins
    .slice(0, count)
    .map(([symbol, name, basePrice]) => ({ symbol, name, basePrice }));
  // Past the known list (the benchmark's 5,000 coins), names are made up the way small caps look.
  const random = seededRandom(991);
  for (let i = coins.length; i < count; i++) {
    // Names repeat from the top of the list, so the first invented coin is another Bitcoin with
    // its index appended.
    const [, name] = kCoins[i % kCoins.length];
    // The index keeps each invented symbol distinct, which matters because symbols become object
    // keys. The exponent runs from -4 to 2, so prices spread evenly by magnitude between 0.0001
    // and 100 dollars; a draw of 0.5 gives 10 ** -1 = 0.1.
    coins.push({ symbol: `X${i}`, name: `${name} ${i}`, basePrice: 10 ** (random() * 6 - 4) });
  }
  return coins;
}

/** The "market" object: one entry per coin, ranked in list order. */
export function marketEntries(count: number, seed = 20_241): Record<string, Record<string, unknown>> {
  // Each coin takes six draws whether or not it is a stablecoin. With the same seed, the first
  // coins therefore have the same figures for any `count`, which keeps the widget's 12 coins in
  // agreement with the overview.
  const random = seededRandom(seed);
  // Maps a draw from 0..1 to -spread..spread in percent: with a spread of 9, a draw of 0.75 gives
  // 4.5.
  const change = (spread: number) => round((random() * 2 - 1) * spread, 2);
  const market: Record<string, Record<string, unknown>> = {};
  seedCoins(count).forEach((coin, index) => {
    // Stablecoins stay within a tenth of a cent of one dollar and hardly change, while the other
    // coins move up to 3 percent from their base price.
    const stable = coin.basePrice === 1 && /^(USDT|USDC|DAI)$/.test(coin.symbol);
    const price = stable
      ? round(1 + (random() - 0.5) * 0.002, 4)
      : quote(coin.basePrice * (0.97 + random() * 0.06));
    // Capitalisation falls off with rank: about 1.3 trillion dollars at the top, a few hundred million at 200.
    const cap = Math.round(10 ** (12.1 - Math.log10(index + 1) * 1.6 + random() * 0.1));
    // The fields are evaluated from top to bottom and several of them draw, so their order here is
    // part of what fixes the figures. Insertion order is also rank order, and callers rely on it
    // when they take Object.keys.
    market[coin.symbol] = {
      name: coin.name,
      price,
      percent_change_1h: stable ? round((random() - 0.5) * 0.04, 2) : change(2.5),
      percent_change_24h: stable ? round((random() - 0.5) * 0.1, 2) : change(9),
      percent_change_7d: stable ? round((random() - 0.5) * 0.2, 2) : change(22),
      market_cap: cap,
      volume_24h: Math.round(cap * (0.02 + random() * 0.2)),
      // Whole toman for anything above one toman; below that the fraction matters.
      rial_price:
        price * kTomanPerDollar >= 1
          ? Math.round(price * kTomanPerDollar)
          : round(price * kTomanPerDollar, 6),
      cmc_rank: index + 1,
    };
  });
  return market;
}

/**
 * Model outputs between -1 and 1 for every coin but a few (every 17th has none), under the
 * lower-case pair the service files them by.
 */
export function predictionsFor(symbols: ReadonlyArray<string>, seed: number): Record<string, number> {
  // The symbol's position picks its draws, so the same symbols in another order get other values.
  const random = seededRandom(seed);
  const predictions: Record<string, number> = {};
  symbols.forEach((symbol, index) => {
    // Mostly mild calls, now and then a strong one, as a model's outputs spread.
    const value = round(Math.max(-1, Math.min(1, (random() + random() - 1) * 1.15)), 4);
    // The value is drawn before this test, so leaving a coin out doesn't shift the values of those
    // after it. Index 16, NEAR in the known list, is the first one skipped; BTC is filed as
    // btcusdt.
    if (index % 17 !== 16) predictions[`${symbol.toLowerCase()}usdt`] = value;
  });
  return predictions;
}

/** A whole overview answer; the benchmark asks for 5,000 coins. */
export function overviewAnswer(count: number, seed = 20_241): Record<string, unknown> {
  // The forecasts get a seed of their own, derived from the market's, so they don't replay the
  // draws that made the prices. One seed still fixes the whole answer.
  const market = marketEntries(count, seed);
  return { market, predictions: predictionsFor(Object.keys(market), seed + 7) };
}

/**
 * The predictions route accepts exactly these spellings, case included, and answers 422 to
 * anything else.
 */
export const kMarketTimeframes = ['3m', '5m', '15m', '30m', '1h', '2h', '4h', '6h', '12h', '1d', '1w'];

/**
 * Turns a timeframe into a repeatable seed by mixing in one character after another, so both the
 * characters and their order count.
 */
function timeframeSeed(timeframe: string): number {
  let seed = 7_919;
  // Math.imul multiplies within 32 bits, where a plain product could grow too large to keep its
  // low bits exact. The unsigned shift then makes the result non-negative.
  for (const c of timeframe) seed = Math.imul(seed ^ c.charCodeAt(0), 16_777_619) >>> 0;
  return seed;
}

/** The strip's live figures: a handful of the largest coins. */
function widgetSignals(): Record<string, unknown> {
  // Uses the default seed, as the overview does, so a coin shows the same price in both places.
  const market = marketEntries(12);
  const signals: Record<string, unknown> = {};
  for (const [symbol, entry] of Object.entries(market)) {
    // Both are among the first 12 coins, so ten are left.
    if (symbol === 'USDT' || symbol === 'USDC') continue;
    signals[symbol] = { changes: entry.percent_change_24h, rial_price: entry.rial_price, price: entry.price };
  }
  return signals;
}

/**
 * Equal to the list's length, so the ordinary overview contains no invented coins.
 */
const kOverviewCoins = kCoins.length;

/**
 * Held at module level, so all callers in the process share one object, and a change made to it
 * would show up in later answers.
 */
let largeOverview: Record<string, unknown> | undefined;

/** The 5,000-coin overview the switch serves: made once, the same on every call. */
export function largeOverviewAnswer(): Record<string, unknown> {
  largeOverview ??= overviewAnswer(kLargeCoinCount);
  return largeOverview;
}

/**
 * Every handler builds its answer from the seeds or the query alone, apart from the overview's
 * check for large answers.
 */
export const marketRoutes: Route[] = [
  {
    area: 'service',
    method: 'GET',
    path: '/api/v1/user/market/overview',
    auth: true,
    // The ordinary overview is rebuilt for each request, yet comes out the same because its seed
    // is fixed.
    handler: (req, ctx) =>
      json(200, wantsLargeAnswers(req, ctx) ? largeOverviewAnswer() : overviewAnswer(kOverviewCoins)),
  },
  {
    area: 'service',
    method: 'POST',
    path: '/api/v1/user/market/predictions/timeframe',
    auth: true,
    // The timeframe is read from the query string although the method is POST. A missing one
    // becomes an empty text, which is not in the list and gets the 422 as well.
    handler: (req) => {
      const timeframe = req.query.get('timeframe') ?? '';
      if (!kMarketTimeframes.includes(timeframe)) {
        return json(422, { errors: { timeframe: ['تایم فریم نامعتبر است'] } });
      }
      // Only the symbols and their order are used here. They cover the known list even when large
      // answers are switched on.
      const symbols = Object.keys(marketEntries(kOverviewCoins));
      // The seed depends on the timeframe alone, so asking again for 4h repeats the same
      // forecasts.
      return json(200, { predictions: predictionsFor(symbols, timeframeSeed(timeframe)) });
    },
  },
  {
    area: 'service',
    method: 'GET',
    path: '/api/v1/user/signals/widget/init',
    auth: true,
    // The signals object is wrapped in a one-element array under `message`, not sent bare.
    handler: () => json(200, { message: [widgetSignals()] }),
  },
  {
    area: 'dashboard',
    method: 'GET',
    path: '/coin',
    handler: (req) => {
      // The value is placed straight into the markup below, so everything but ASCII letters and
      // digits is dropped first: BTC/USDT becomes BTCUSDT. Without a coin, the title and heading
      // are empty.
      const coin = (req.query.get('coin') ?? '').replace(/[^A-Za-z0-9]/g, '');
      return html(
        200,
        `<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${coin}</title></head><body><h1 id="coin">${coin}</h1></body></html>`,
      );
    },
  },
];
