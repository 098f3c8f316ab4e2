/*
 * Feeds generated values and fetched answers to the decoders behind the home page: the profit
 * signal, the robot banner in its wire and stored forms, and the strategy card. Every case pairs
 * broad input with well-formed input, a check on the decoded object and a comparison of that
 * object with its source. The fetched answers are read only inside the mutated thunks, so building
 * the case table does not need them yet.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { BannerRobotInfo } from '../data/models/banner_robot_info';
import { ProfitBanner } from '../data/models/profit_banner';
import { ProfitStrategy } from '../data/models/profit_strategy';
import { HomePageRepository } from '../data/repositories/home_page/home_page_repository';
import { ProfitSignalsRepository } from '../data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../data/repositories/profit_strategies/profit_strategies_repository';
import { answerOf } from '../data/repositories/result';
import { HomePageService } from '../data/services/home_page/home_page_service';
import { ProfitSignalService } from '../data/services/profit_signal/profit_signal_service';
import {
  anyOr,
  checkProfitBanner,
  checkRobotBanner,
  checkStrategy,
  fuzzCases,
  profitBannerFields,
  realAnswers,
  shaped,
  storedRobotBannerFields,
  strategyFields,
  text,
  wellFormed,
} from './fuzz_support';

/**
 * The middle and bottom repositories share one HomePageService. The awaits run in sequence, and
 * one that throws leaves no object at all.
 */
const real = realAnswers(async (token) => {
  const home = new HomePageService();
  return {
    topBanner: answerOf(
      await new ProfitSignalsRepository(new ProfitSignalService()).fetchProfitSignals(token),
    ),
    middleBanners: answerOf(await new HomePageRepository(home).fetchMiddleBannerSignals(token)),
    bottomBanner: answerOf(await new ProfitStrategiesRepository(home).fetchProfitStrategies(token)),
  };
});

const robotBannerFields = () => ({
  title: text,
  subTitle: text,
  banner_url: text,
  vin_rate: text,
  profit: text,
  users: text,
});

describe('home page decoders under generated values', () => {
  fuzzCases([
    {
      name: 'profit signal',
      values: () => anyOr(shaped(profitBannerFields())),
      valid: () => wellFormed(profitBannerFields()),
      decode: ProfitBanner.fromJson,
      check: checkProfitBanner,
      keeps: (b: ProfitBanner, wire: { crypto: string; change: number }) =>
        expect([b.crypto, b.change]).toEqual([wire.crypto, wire.change]),
      // The fetched lists sit under different keys: message here, data for the robot banner,
      // response for the strategies. An empty list would hand over undefined.
      mutated: () => ({
        answer: (real.topBanner as { message: unknown[] }).message[0],
        decode: ProfitBanner.fromJson,
      }),
    },
    {
      name: 'robot banner',
      values: () => anyOr(shaped(robotBannerFields())),
      valid: () => wellFormed(robotBannerFields()),
      decode: BannerRobotInfo.fromJson,
      check: checkRobotBanner,
      keeps: (b: BannerRobotInfo, wire: { title: string; users: string }) =>
        expect([b.title, b.users]).toEqual([wire.title, wire.users]),
      mutated: () => ({
        answer: (real.middleBanners as { data: unknown[] }).data[0],
        decode: BannerRobotInfo.fromJson,
      }),
    },
    {
      name: 'stored robot banner',
      values: () => anyOr(shaped(storedRobotBannerFields())),
      valid: () => wellFormed(storedRobotBannerFields()),
      decode: BannerRobotInfo.fromStored,
      check: checkRobotBanner,
      // Stored records use url and winRate where the wire has banner_url and vin_rate.
      // toMatchObject compares the three named fields and ignores the rest.
      keeps: (b: BannerRobotInfo, stored: Record<string, string>) =>
        expect({ ...b }).toMatchObject({ title: stored.title, url: stored.url, winRate: stored.winRate }),
    },
    {
      name: 'strategy card',
      values: () => anyOr(shaped(strategyFields())),
      // The later profit key replaces the one from strategyFields(), so keeps can demand a whole
      // number back unchanged: -250 in, -250 out.
      valid: () => wellFormed({ ...strategyFields(), profit: fc.integer({ min: -1_000, max: 100_000 }) }),
      decode: ProfitStrategy.fromJson,
      check: checkStrategy,
      keeps: (s: ProfitStrategy, wire: { name: string; profit: number }) =>
        expect([s.name, s.profit]).toEqual([wire.name, wire.profit]),
      mutated: () => ({
        answer: (real.bottomBanner as { response: unknown[] }).response[0],
        decode: ProfitStrategy.fromJson,
      }),
    },
  ]);
});
