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
import { PersistedCubit } from '../core/persisted_cubit';
import type { UserDataHolder } from '../session/user_data_scope';
import { HomePageState } from './home_page_state';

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
  /** Counts resets, so an answer to a request of an ended session is dropped. */
  #session = 0;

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
    this.#session += 1;
    this.emit(new HomePageState());
  }

  async fetchTopBannerSignal(token: string): Promise<void> {
    await this.#load('fetch_top_banner_profit_error', async () => {
      const answer = answerOf(await this.#profitSignals.fetchProfitSignals(token));
      const topBanner = recordsUnder(answer, 'message', ProfitBanner.fromJson);
      debugLog(`response: ${JSON.stringify(topBanner.map((item) => item.toJson()))}`);
      return { topBanner };
    });
  }

  async fetchMiddleBannerInfo(token: string): Promise<void> {
    await this.#load('fetch_middle_banner_signals_error', async () => {
      const answer = answerOf(await this.#homePage.fetchMiddleBannerSignals(token));
      return { middleBanners: recordsUnder(answer, 'data', BannerRobotInfo.fromJson) };
    });
  }

  async fetchBottomBannerInfo(token: string): Promise<void> {
    await this.#load('fetch_bottom_banner_signals_error', async () => {
      const answer = answerOf(await this.#strategies.fetchProfitStrategies(token));
      debugLog(`strategy data: ${JSON.stringify(answer.response ?? null)}`);
      return { bottomBanner: recordsUnder(answer, 'response', ProfitStrategy.fromJson) };
    });
  }

  async #load(
    failureTag: string,
    fetch: () => Promise<Partial<Pick<HomePageState, 'topBanner' | 'middleBanners' | 'bottomBanner'>>>,
  ): Promise<void> {
    const session = this.#session;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const list = await fetch();
      if (session !== this.#session) return;
      this.emit(this.state.copyWith({ ...list, isLoading: false, updatedAt: Date.now() }));
    } catch (error) {
      if (session !== this.#session) return;
      debugLog(`${failureTag}:${errorText(error)}`);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          error: holderErrorText(new CustomException(errorText(error))),
        }),
      );
    }
  }
}
