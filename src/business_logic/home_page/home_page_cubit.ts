import { BannerRobotInfo } from '../../data/models/banner_robot_info';
import { ProfitBanner } from '../../data/models/profit_banner';
import { ProfitStrategy } from '../../data/models/profit_strategy';
import type { HomePageRepositoryPort } from '../../data/repositories/home_page/home_page_repository';
import type { ProfitSignalsRepositoryPort } from '../../data/repositories/profit_signals/profit_signals_repository';
import type { ProfitStrategiesRepositoryPort } from '../../data/repositories/profit_strategies/profit_strategies_repository';
import { answerOf, type JsonObject } from '../../data/repositories/result';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import type { StillCurrent } from '../core/generation';
import { PersistedCubit } from '../core/persisted_cubit';
import type { UserDataHolder } from '../session/user_data_scope';
import { type HomeList, HomePageState } from './home_page_state';

export const kHomePageStorageKey = 'HomePageCubit';

/** The list under `key` of an answer, each element read in order; an error map has no such key. */
function recordsUnder<T>(answer: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new TypeError(`the answer has no "${key}" list`);
  return list.map(read);
}

/**
 * The home page's three banner lists. The three loads run side by side and share the loading
 * flag; each one publishes on top of whatever state is current when it finishes, so a late
 * answer never takes back a list another load has brought in.
 */
export class HomePageCubit extends PersistedCubit<HomePageState> implements UserDataHolder {
  readonly #profitSignals: ProfitSignalsRepositoryPort;
  readonly #strategies: ProfitStrategiesRepositoryPort;
  readonly #homePage: HomePageRepositoryPort;
  /** Each list's load under way, and whether its session still is. */
  readonly #running = new Map<HomeList, { token: string; current: StillCurrent; done: Promise<boolean> }>();

  constructor(
    store: StateStore,
    profitSignalsRepository: ProfitSignalsRepositoryPort,
    profitStrategiesRepository: ProfitStrategiesRepositoryPort,
    homePageRepository: HomePageRepositoryPort,
  ) {
    super(
      store,
      { key: kHomePageStorageKey, fromJson: HomePageState.fromJson, toJson: (state) => state.toJson() },
      new HomePageState(),
    );
    this.#profitSignals = profitSignalsRepository;
    this.#strategies = profitStrategiesRepository;
    this.#homePage = homePageRepository;
  }

  /** The lists are one user's data: a new session starts from nothing, stored record included. */
  reset(): void {
    // An answer still on its way belongs to the session that just ended.
    this.generation.advance();
    this.emit(new HomePageState());
  }

  /** Loads the most profitable recent signals; resolves to whether they came. */
  fetchTopBannerSignal(token: string): Promise<boolean> {
    return this.#load('topBanner', token, 'fetch_top_banner_profit_error', async () => {
      const answer = answerOf(await this.#profitSignals.fetchProfitSignals(token));
      const topBanner = recordsUnder(answer, 'message', ProfitBanner.fromJson);
      debugLog(`response: ${JSON.stringify(topBanner.map((item) => item.toJson()))}`);
      return { topBanner };
    });
  }

  /** Loads the robot banners; resolves to whether they came. */
  fetchMiddleBannerInfo(token: string): Promise<boolean> {
    return this.#load('middleBanners', token, 'fetch_middle_banner_signals_error', async () => {
      const answer = answerOf(await this.#homePage.fetchMiddleBannerSignals(token));
      return { middleBanners: recordsUnder(answer, 'data', BannerRobotInfo.fromJson) };
    });
  }

  /** Loads the profitable strategy cards; resolves to whether they came. */
  fetchBottomBannerInfo(token: string): Promise<boolean> {
    return this.#load('bottomBanner', token, 'fetch_bottom_banner_signals_error', async () => {
      const answer = answerOf(await this.#strategies.fetchProfitStrategies(token));
      debugLog(`strategy data: ${JSON.stringify(answer.response ?? null)}`);
      return { bottomBanner: recordsUnder(answer, 'response', ProfitStrategy.fromJson) };
    });
  }

  /** A list's load: one at a time per list and session, a second call joining the one under way. */
  #load(
    list: HomeList,
    token: string,
    failureTag: string,
    fetch: () => Promise<Partial<Pick<HomePageState, HomeList>>>,
  ): Promise<boolean> {
    const running = this.#running.get(list);
    if (running?.token === token && running.current()) return running.done;
    const current = this.generation.capture();
    const entry = { token, current, done: this.#run(list, current, failureTag, fetch) };
    this.#running.set(list, entry);
    void entry.done.finally(() => {
      if (this.#running.get(list) === entry) this.#running.delete(list);
    });
    return entry.done;
  }

  async #run(
    list: HomeList,
    current: StillCurrent,
    failureTag: string,
    fetch: () => Promise<Partial<Pick<HomePageState, HomeList>>>,
  ): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const lists = await fetch();
      if (!current()) return false;
      const { loadedAt, failed } = this.state;
      this.emit(
        this.state.copyWith({
          ...lists,
          isLoading: false,
          loadedAt: { ...loadedAt, [list]: Date.now() },
          failed: { ...failed, [list]: false },
        }),
      );
      return true;
    } catch (error) {
      if (!current()) return false;
      debugLog(`${failureTag}:${errorText(error)}`);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          error: holderErrorText(new CustomException(errorText(error))),
          failed: { ...this.state.failed, [list]: true },
        }),
      );
      return false;
    }
  }
}
