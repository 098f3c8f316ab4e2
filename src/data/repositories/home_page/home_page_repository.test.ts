/*
 * Runs the profit signals, middle banner and strategy cards repositories against the simulator,
 * checking the answer returned, the line logged and the pages navigated to. The three calls share
 * one table, keyed like the table of paths, so a case names its call and its fault's path with one
 * word. Log capture and navigator are global hooks, so each is installed before the call it
 * observes.
 */
import { describe, expect, it } from 'vitest';
import { newSession, setFault } from '../../../../simulator/test_client';
import { installNavigator } from '../../../test_kit/recording_navigator';
import { captureDebugLog } from '../../../utils/debug_log';
import { HomePageService } from '../../services/home_page/home_page_service';
import { ProfitSignalService } from '../../services/profit_signal/profit_signal_service';
import { ProfitSignalsRepository } from '../profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../profit_strategies/profit_strategies_repository';
import { answerOf } from '../result';
import { HomePageRepository } from './home_page_repository';

const homePageService = new HomePageService();
/**
 * The middle banners and strategy cards go through one service instance, as `createRepositories`
 * wires them; the profit signals get their own.
 */
const calls = {
  profit: (token: string) => new ProfitSignalsRepository(new ProfitSignalService()).fetchProfitSignals(token),
  middle: (token: string) => new HomePageRepository(homePageService).fetchMiddleBannerSignals(token),
  strategies: (token: string) => new ProfitStrategiesRepository(homePageService).fetchProfitStrategies(token),
};
const paths = {
  profit: '/api/v1/user/signals/profit',
  middle: '/api/v2/app/middle/banners',
  strategies: '/api/v2/app/strategies/cards',
};

/**
 * Returns the recorder's own list, not a copy, so a test can hold it first and read the pushes
 * after the call.
 */
function watchNavigation(): string[] {
  return installNavigator().leftAlone;
}

describe('the home page repositories against the simulator', () => {
  it.each([
    ['profit', 'message', /^fetch profit signals \{"message":\[\{"crypto":"BTC"/],
    ['middle', 'data', /^fetch middle banner success, data retrieved$/],
    ['strategies', 'response', /^fetch profit sstrategies \{"response":\[\{"name":/],
  ] as const)('%s: returns the decoded answer and logs its success line', async (call, key, line) => {
    const { token } = await newSession();
    const log = captureDebugLog();
    const answer = await calls[call](token);
    log.stop();
    expect(Array.isArray(answerOf(answer)[key])).toBe(true);
    // One call logs exactly one line, so a second log added on the way to the result fails here.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
  });

  it.each([
    ['profit', 'fetch_market_overview_error', { server: ['خطای داخلی سرور'] }],
    ['middle', 'fetch_middle_banner_signals_error', { server: ['خطای داخلی سرور'] }],
    // The strategies endpoint names its failure under the singular "error", absent here.
    ['strategies', 'fetch_strategies_profit', undefined],
  ] as const)(
    '%s: a refused answer becomes the error map, logged with its tag and the raw body',
    async (call, tag, message) => {
      const { token } = await newSession();
      // Bound to this session's token and this call's path, and asked for once, to keep the fault
      // away from other requests.
      await setFault({ kind: '500', token, path: paths[call], times: 1 });
      const log = captureDebugLog();
      const answer = await calls[call](token);
      log.stop();
      // `toEqual` ignores keys whose value is undefined, so the strategies case passes whether
      // "message" is missing or undefined.
      expect(answer).toEqual(message === undefined ? { statusCode: 500 } : { statusCode: 500, message });
      expect(log.lines).toEqual([`${tag}:{"errors":{"server":["خطای داخلی سرور"]}}`]);
    },
  );

  it('takes the strategies message from "error"', async () => {
    // A service of its own, because replacing the method on the shared `homePageService` would
    // carry over into the later tests.
    const service = new HomePageService();
    service.fetchProfitStrategies = async () => ({
      status: 422,
      body: '{"error":"کارت ها در دسترس نیست","errors":"x"}',
    });
    expect(await new ProfitStrategiesRepository(service).fetchProfitStrategies('t')).toEqual({
      statusCode: 422,
      message: 'کارت ها در دسترس نیست',
    });
  });

  it('sends the profit signals outside the request frame: a 401 stays on the page, a drop fails once-wrapped', async () => {
    const { token } = await newSession();
    const pushed = watchNavigation();
    expect(await calls.profit('not-a-session')).toEqual({ statusCode: 401 });
    expect(pushed).toEqual([]);

    await setFault({ kind: 'drop', token, path: paths.profit, times: 1 });
    // The lookahead refuses a second prefix straight after the first: "server_error: x" passes,
    // "server_error: server_error: x" does not.
    await expect(calls.profit(token)).rejects.toThrow(/^server_error: (?!server_error)/);
  });

  it.each(['middle', 'strategies'] as const)('%s: a 401 leaves only the login page', async (call) => {
    const pushed = watchNavigation();
    expect(await calls[call]('not-a-session')).toEqual({ statusCode: 401 });
    // The whole list is compared, so a second push of the login page would fail too.
    expect(pushed).toEqual(['/log_In_screen']);
  });
});
