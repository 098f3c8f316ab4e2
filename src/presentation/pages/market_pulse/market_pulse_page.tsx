import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabMarketPulse } from '../../../business_logic/navigation/navigation_cubit';
import { starredFirst, starredPlaces } from '../../../business_logic/watchlist/watchlist_order';
import {
  kCardColor,
  kFieldOutlineColor,
  kMarketInkColor,
  kMutedColor,
  kTopBarTitleColor,
} from '../../../constants/colors';
import { Timeframes } from '../../../data/models/timeframes';
import { useHolders } from '../../app_holders';
import { runFirstLoad } from '../../first_loads';
import { dashboardUserInfo } from '../../screens/web_view/web_session';
import { CustomDropdown } from '../../widgets/custom_dropdown';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { MagnifierIcon } from '../../widgets/icons';
import { LoadFailedNotice, showRefreshFailed } from '../../widgets/load_failure';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import { refreshOne, useTabRefresh } from '../../widgets/use_page_refresh';
import { useMarketOverviewLoad } from '../market_overview/use_market_overview_load';
import { CryptoDataSource } from './crypto_data_source';
import { MarketPulseTable } from './market_pulse_table';
import { kMarketPulseTitle, openCoinPage } from './open_coin_page';
import { WatchlistChip, WatchlistHowTo } from './watchlist_chip';
import './market_pulse.css';

export const kMarketPulseTimeframes: readonly Timeframes[] = [
  '3m',
  '5m',
  '15m',
  '30m',
  '1h',
  '2h',
  '4h',
  '6h',
  '12h',
  '1d',
  '1w',
].map((code) => new Timeframes(code));

export const kMarketPulseSearchHint = 'جستجو ارز';

/** The timeframe the rows hold: the one last merged, else the fifth, "1h", as on a first start. */
function timeframeShown(code: string | undefined): Timeframes {
  return kMarketPulseTimeframes.find((timeframe) => timeframe.name === code) ?? kMarketPulseTimeframes[4];
}

const searchBoxStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 10px',
  background: kCardColor,
  borderRadius: 'var(--radius-10)',
  border: `1px solid ${kFieldOutlineColor}`,
};

/**
 * The market pulse tab: every coin's rank, change, prices and the prediction for a chosen
 * timeframe. It is created with the main screen and loads then, not when the tab is opened.
 */
export function MarketPulsePage() {
  const holders = useHolders();
  const cubit = holders.marketOverviewCubit;
  const state = useCubitState(cubit);
  // Rows restored from the last run hold the predictions of the timeframe they were stored with.
  const [selectedValue, setSelectedValue] = useState(() => timeframeShown(cubit.state.timeframe));
  // Built once, from the session as it stands when the page is created.
  const userInfo = useRef<Record<string, unknown> | null>(null);
  userInfo.current ??= dashboardUserInfo(holders.tokenCubit.state.token ?? '', holders.userCubit.state);
  useMarketOverviewLoad(cubit, () => runFirstLoad(holders, 'marketPulse'));

  const watchlist = useCubitState(holders.watchlistCubit);
  const [watchlistOnly, setWatchlistOnly] = useState(false);

  // The field shows the typed letter first; the rows follow at a lower priority.
  const shown = useDeferredValue(state);
  // Made again only for new rows or a new watchlist: a search keeps the overview's records.
  const overview = shown.overview;
  const places = useMemo(() => starredPlaces(overview, watchlist), [overview, watchlist]);
  // Every new state starts the grid again at its first page, unsorted; the grid itself stays.
  // The starred order is taken when the grid gets a new list (a state, the chip), not on a tap
  // of a star: the row stays under the finger, and a second tap can undo the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new watchlist alone keeps the rows as shown
  const source = useMemo(
    () =>
      new CryptoDataSource(
        starredFirst(shown.filteredOverview, places, { onlyStarred: watchlistOnly }),
        userInfo.current!,
      ),
    [shown, watchlistOnly],
  );
  // Stable, so a keystroke's first, urgent render leaves the grid as it is.
  const openCoin = useCallback((symbol: string) => openCoinPage(symbol, userInfo.current!), []);

  const chooseTimeframe = (timeframe: Timeframes) => {
    setSelectedValue(timeframe);
    const token = String(userInfo.current?.token ?? '');
    void cubit.fetchPredictions(token, timeframe.name, cubit.state.filteredOverview).then((merged) => {
      if (merged) return;
      // The gauges still hold the figures from before: the selector goes back to naming them.
      setSelectedValue((shown) => (shown === timeframe ? timeframeShown(cubit.state.timeframe) : shown));
      if (cubit.state.overview.length > 0) showRefreshFailed();
    });
  };

  const refresh = useTabRefresh(
    kTabMarketPulse,
    () => cubit.state.updatedAt,
    () =>
      refreshOne(
        holders,
        (token) => cubit.fetchMarketOverview(token),
        () => cubit.state.overview.length > 0,
      ),
  );

  let body: ReactNode;
  // A load over rows already shown keeps them; the stamp beside the title shows it runs.
  if (shown.isLoading && shown.filteredOverview.length === 0) {
    body = (
      <div className="market-pulse-page__loading">
        <LoadingDots color={kMarketInkColor} />
      </div>
    );
  } else if (shown.overview.length === 0 && shown.loadFailed) {
    body = <LoadFailedNotice onRetry={() => void refresh()} />;
  } else if (shown.filteredOverview.length === 0) {
    body = <NoDataAvailableWidget />;
  } else if (watchlistOnly && places.size === 0) {
    body = <WatchlistHowTo />;
  } else if (source.rows.length === 0) {
    // A search that leaves none of the starred coins.
    body = <NoDataAvailableWidget />;
  } else {
    body = <MarketPulseTable source={source} onOpen={openCoin} />;
  }

  return (
    <PullToRefresh onRefresh={refresh} className="pull-to-refresh--fill">
      <div className="market-pulse-page">
        <div className="market-pulse-page__heading">
          <CustomTopBar title={kMarketPulseTitle} />
          <UpdatedStamp
            updatedAt={state.updatedAt}
            refreshing={state.isLoading && state.filteredOverview.length > 0}
          />
        </div>
        <div className="market-pulse-page__controls">
          <CustomDropdown
            items={kMarketPulseTimeframes}
            selectedItem={selectedValue}
            onChanged={chooseTimeframe}
            itemLabel={(timeframe) => Timeframes.toPersian(timeframe.name)}
          />
          <SearchField
            hint={kMarketPulseSearchHint}
            onSearch={(text) => cubit.filterData(text)}
            boxStyle={searchBoxStyle}
            fontSize={14}
            color={kTopBarTitleColor}
            trailing={<MagnifierIcon size={20} fill={kMutedColor} className="market-pulse-page__magnifier" />}
          />
        </div>
        <div className="market-pulse-page__chips">
          <WatchlistChip
            on={watchlistOnly}
            count={places.size}
            onToggle={() => setWatchlistOnly((on) => !on)}
          />
        </div>
        {body}
      </div>
    </PullToRefresh>
  );
}
