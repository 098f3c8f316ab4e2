/*
 * Exercises the readers of three home-screen records with plain objects and no network or storage.
 * Good input is read, written with toJson and read again, and the copy must equal the first
 * record. Damaged input must throw a TypeError and is never coerced into a usable value. Two of
 * the records restore with the reader they use for the wire, while the robot banner has a separate
 * one for its stored form.
 */
import { describe, expect, it } from 'vitest';
import { BannerRobotInfo } from './banner_robot_info';
import { ProfitBanner } from './profit_banner';
import { ProfitStrategy } from './profit_strategy';

describe('ProfitBanner', () => {
  it('reads an integer change as a number and writes its keys in order', () => {
    const banner = ProfitBanner.fromJson({ signal: 'شکست مقاومت', side: 'Buy', change: 5, crypto: 'BTC' });
    expect(banner.change).toBe(5);
    // The input starts with "signal", so this order comes from the key list of toJson and not from
    // the reply. Comparing Object.keys as an array checks the order, which toEqual on two objects
    // ignores.
    expect(Object.keys(banner.toJson())).toEqual(['crypto', 'change', 'side', 'signal']);
    expect(ProfitBanner.fromJson(banner.toJson()).equals(banner)).toBe(true);
  });

  // The text "5" is refused although it would convert cleanly: the reader checks types and
  // converts nothing.
  it.each([
    ['a missing caption', { crypto: 'BTC', change: 1, side: 'Buy' }],
    ['a change sent as text', { crypto: 'BTC', change: '5', side: 'Buy', signal: 's' }],
    ['a null coin', { crypto: null, change: 1, side: 'Buy', signal: 's' }],
    ['a list in place of the object', [1]],
  ])('refuses %s', (_, json) => {
    expect(() => ProfitBanner.fromJson(json)).toThrow(TypeError);
  });
});

describe('BannerRobotInfo', () => {
  it('reads a banner holding only a title as that title and five empty texts, written in the stored keys', () => {
    const banner = BannerRobotInfo.fromJson({ title: 'ربات لوفان' });
    expect(banner.toJson()).toEqual({
      url: '',
      title: 'ربات لوفان',
      subtitle: '',
      winRate: '',
      profit: '',
      users: '',
    });
    expect(Object.keys(banner.toJson())).toEqual(['url', 'title', 'subtitle', 'winRate', 'profit', 'users']);
  });

  it('reads the wire keys, and the stored form back with its own reader', () => {
    const wire = {
      title: 't',
      subTitle: 's',
      banner_url: '/bots/x',
      vin_rate: '78%',
      profit: null,
      users: '1200',
    };
    const banner = BannerRobotInfo.fromJson(wire);
    // The null profit reads as "", the same as an absent one.
    expect([banner.subtitle, banner.url, banner.winRate, banner.profit]).toEqual(['s', '/bots/x', '78%', '']);
    expect(BannerRobotInfo.fromStored(banner.toJson()).equals(banner)).toBe(true);
    // The wire reader does not know the stored keys, which is why restoring needs its own reader.
    expect(BannerRobotInfo.fromJson(banner.toJson()).subtitle).toBe('');
  });

  it.each([
    ['users sent as a number', { title: 't', users: 1200 }],
    ['a win rate sent as an object', { vin_rate: { value: 78 } }],
    ['a boolean title', { title: true }],
  ])('refuses %s', (_, json) => {
    expect(() => BannerRobotInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProfitStrategy', () => {
  it('keeps its keys in order', () => {
    const strategy = ProfitStrategy.fromJson({
      profit: 43,
      pair_currency: 'USDT',
      base_currency: 'BTC',
      name: 'تقاطع میانگین',
    });
    expect(Object.keys(strategy.toJson())).toEqual(['name', 'base_currency', 'pair_currency', 'profit']);
  });

  // An undefined profit stands for a missing key. 43.5 is a valid number but fails because this
  // field is read as an integer, unlike the change of a ProfitBanner.
  it.each([
    ['a fractional profit', 43.5],
    ['a profit sent as text', '43'],
    ['no profit', undefined],
  ])('refuses %s', (_, profit) => {
    expect(() =>
      ProfitStrategy.fromJson({ name: 'n', base_currency: 'BTC', pair_currency: 'USDT', profit }),
    ).toThrow(TypeError);
  });
});
