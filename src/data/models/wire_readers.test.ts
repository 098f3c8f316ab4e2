/*
 * Runs the record readers against damaged input and compares the exact failure text, then checks
 * what they accept as absent. The samples below are valid bases that the cases spread and spoil in
 * one place. Since a reader stops at the first bad field, the texts also fix the order in which
 * fields are read, so reordering the reads in a model can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { BannerRobotInfo } from './banner_robot_info';
import { BlogPosts } from './blog_posts';
import { CryptoOverview } from './crypto_overview';
import { CryptoSignal } from './crypto_signal';
import { Exchanges } from './exchanges';
import { Profile, UserExchange } from './profile';
import { ProfitBanner } from './profit_banner';
import { ProfitStrategy } from './profit_strategy';
import { Signal, TradingAssistant } from './trading_assistant';

/**
 * Holds no symbol and no prediction: the stored-row cases add the symbol, and a prediction where
 * the case needs one.
 */
const coin = {
  name: 'Bitcoin',
  price: 1,
  percent_change_1h: 1,
  percent_change_24h: 1,
  percent_change_7d: 1,
  market_cap: 1,
  volume_24h: 1,
  rial_price: 1,
  cmc_rank: 1,
};
/**
 * Leaves out the logos, the signal and the position, so the last test can see their defaults.
 */
const occurrence = { crypto: 'btcusdt', created_at: '2024-05-01T12:30:00Z', timeframe: '1h' };
const post = { id: 1, title: { rendered: 't' }, link: 'l', date: 'd' };
/**
 * Every key is filled because every one is required; with a second field missing, the message
 * could name that one instead.
 */
const exchange = { id: 1, name: 'n', logo: 'l', type: 't', region: 'r', auto_trading: 0 };

/*
 * Every record reads through the shared wire readers, and each still names a damaged field the
 * way its failure text always has: the texts reach the diagnostic log and the holders' errors.
 */
describe('what a damaged field is called', () => {
  // Each row holds a title, a read wrapped in a function so that it throws inside expect, and the
  // full message. The ending depends on the value printer a model passes: one prints a missing
  // value as null and a text bare (x), the other prints undefined and a quoted "x", and with no
  // printer the message ends without a value. A profit signal with a bad crypto and a bad change
  // names the change, because that is read first. 2 ** 53 has no fraction but is one past the
  // largest safe integer, so it is refused as an id.
  it.each<[string, () => unknown, string]>([
    ['robot banner, not an object', () => BannerRobotInfo.fromJson(5), 'a robot banner is not an object: 5'],
    [
      'robot banner, a number text',
      () => BannerRobotInfo.fromJson({ title: 5 }),
      'robot banner "title" is not a text: 5',
    ],
    [
      'profit signal, not an object',
      () => ProfitBanner.fromJson(null),
      'a profit signal is not an object: null',
    ],
    [
      'profit signal, two fields wrong',
      () => ProfitBanner.fromJson({ crypto: 1, change: 'x' }),
      'profit signal "change" is not a number: x',
    ],
    [
      'profit signal, a text missing',
      () => ProfitBanner.fromJson({ change: 1 }),
      'profit signal "crypto" is not a text: null',
    ],
    [
      'strategy, a fractional profit',
      () => ProfitStrategy.fromJson({ name: 1, profit: 1.5 }),
      'strategy "profit" is not an integer: 1.5',
    ],
    [
      'strategy, a text wrong',
      () => ProfitStrategy.fromJson({ name: [1], profit: 2 }),
      'strategy "name" is not a text: [1]',
    ],
    [
      'market row, not an object',
      () => CryptoOverview.fromJson('BTC', 1, 0),
      'market entry BTC is not an object',
    ],
    [
      'market row, a number name',
      () => CryptoOverview.fromJson('BTC', { ...coin, name: 1 }, 0),
      '"name" of BTC is not a text: 1',
    ],
    [
      'market row, a text rank',
      () => CryptoOverview.fromJson('BTC', { ...coin, cmc_rank: '1' }, 0),
      '"cmc_rank" of BTC is not an integer: 1',
    ],
    [
      'market row, a price missing',
      () => CryptoOverview.fromJson('BTC', { ...coin, price: undefined }, 0),
      '"price" of BTC is not a number: null',
    ],
    [
      'stored market row, a prediction missing',
      () => CryptoOverview.fromStored({ ...coin, symbol: 'BTC' }),
      '"prediction" of BTC is not a number: null',
    ],
    [
      'stored market row, a text prediction',
      () => CryptoOverview.fromStored({ ...coin, symbol: 'BTC', prediction: '1' }),
      '"prediction" of BTC is not a number: 1',
    ],
    [
      'stored market row, not an object',
      () => CryptoOverview.fromStored([]),
      'a stored row is not an object',
    ],
    ['occurrence, not an object', () => CryptoSignal.fromJson('x'), 'an occurrence is not an object: "x"'],
    [
      'occurrence, no time',
      () => CryptoSignal.fromJson({ crypto: 'btcusdt' }),
      'occurrence "created_at" is not a text: undefined',
    ],
    [
      'occurrence, a number pair',
      () => CryptoSignal.fromJson({ ...occurrence, crypto: 5 }),
      '"crypto" is not a text: 5',
    ],
    [
      'occurrence, a number position',
      () => CryptoSignal.fromJson({ ...occurrence, position: true }),
      '"position" is not a text: true',
    ],
    [
      'stored occurrence, not an object',
      () => CryptoSignal.fromStored(1),
      'a stored occurrence is not an object',
    ],
    [
      'stored occurrence, a key missing',
      () => CryptoSignal.fromStored({ cryptoCurrency: 'x' }),
      'occurrence "time" is not a text: undefined',
    ],
    ['exchange, not an object', () => Exchanges.fromJson([]), 'an exchange is not an object: []'],
    [
      'exchange, an id past 2^53',
      () => Exchanges.fromJson({ ...exchange, id: 2 ** 53 }),
      'exchange "id" is not an integer',
    ],
    [
      'exchange, a text missing',
      () => Exchanges.fromJson({ ...exchange, logo: null }),
      'exchange "logo" is not a text',
    ],
    ['signal kind, not an object', () => Signal.fromJson(3), 'a signal kind is not an object: 3'],
    ['signal kind, a number name', () => Signal.fromJson({ per_name: 3 }), '"per_name" is not a text: 3'],
    [
      'assistant, not an object',
      () => TradingAssistant.fromJson(undefined),
      'an assistant is not an object: undefined',
    ],
    ['assistant, no kinds', () => TradingAssistant.fromJson({}), 'assistant "signal" is not a list'],
    ['post, not an object', () => BlogPosts.fromJson('p'), 'post is not an object'],
    ['post, no title', () => BlogPosts.fromJson({ ...post, title: 't' }), '"title" is not an object'],
    [
      'post, a number title',
      () => BlogPosts.fromJson({ ...post, title: { rendered: 1 } }),
      '"title.rendered" is not a text',
    ],
    ['post, a text id', () => BlogPosts.fromJson({ ...post, id: '1' }), '"id" is not an integer'],
    ['stored post, not an object', () => BlogPosts.fromRecord(null), 'post record is not an object'],
    [
      'stored post, no picture key',
      () => BlogPosts.fromRecord({ ID: 1, post_title: 't', guid: 'g', post_date: 'd' }),
      '"thumbnail_url" is not a text',
    ],
    ['profile, not an object', () => Profile.fromJson([]), 'profile is not an object'],
    ['profile, no exchanges', () => Profile.fromJson({ first_name: 'a' }), '"exchanges" is not an array'],
    [
      'profile, a number e-mail',
      () => Profile.fromJson({ first_name: 'a', last_name: 'b', email: 1, exchanges: [] }),
      '"email" is not a text',
    ],
    ['profile exchange, not an object', () => UserExchange.fromJson(1), 'exchange is not an object'],
    [
      'profile exchange, a text missing',
      () => UserExchange.fromJson({ exchange: 'x' }),
      '"status" is not a text',
    ],
  ])('%s', (_case, read, message) => {
    // An error object is compared by its whole message, while a plain string would also pass as a
    // part of it. A value newly appended to a message therefore fails the case.
    expect(read).toThrow(new TypeError(message));
  });

  it('reads what may be absent as absent, and what is there as it is', () => {
    expect(BannerRobotInfo.fromJson({ title: null, users: '12' })).toMatchObject({ title: '', users: '12' });
    // The icons are fixed defaults and are not derived from the pair.
    expect(CryptoSignal.fromJson(occurrence)).toMatchObject({
      cryptoIcon: 'BTC',
      currencyIcon: 'USDT',
      position: '',
    });
    // A null e-mail becomes undefined, not "" as the robot banner's title does.
    expect(
      Profile.fromJson({ first_name: 'a', last_name: 'b', email: null, exchanges: [] }).email,
    ).toBeUndefined();
    // A null picture is accepted, but the key itself must be there: the table above has the same
    // record without it, and that one fails.
    expect(
      BlogPosts.fromRecord({ ID: 1, post_title: 't', guid: 'g', post_date: 'd', thumbnail_url: null })
        .thumbnailUrl,
    ).toBeUndefined();
    // The same holds for a stored prediction: null reads as undefined, while an absent key throws,
    // even though its message prints the missing value as null.
    expect(
      CryptoOverview.fromStored({ ...coin, symbol: 'BTC', prediction: null }).predictions.prediction,
    ).toBeUndefined();
  });
});
