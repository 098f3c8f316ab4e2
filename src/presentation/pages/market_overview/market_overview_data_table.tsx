import { useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { runSessionGuard } from '../../../business_logic/session/session';
import { kInkColor } from '../../../constants/colors';
import { kMarketOverviewColumnNames } from '../../../constants/market_column_names';
import { useHolders } from '../../app_holders';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { WatchlistStar } from '../../widgets/watchlist_star';
import { MarketOverviewDataCell } from './market_overview_data_cell';
import { MarketOverviewDataColumn } from './market_overview_data_column';
import { useNearestMarketOverviewCubit } from './market_overview_scope';
import { sortOverviewInPlace } from './market_overview_sort';
import { useMarketOverviewLoad } from './use_market_overview_load';
import './market_overview.css';

const kTitles = [...kMarketOverviewColumnNames.keys()];
const kNameTitle = 'نام ارز';

/**
 * The wide market table. The sort direction flips on every arrow tap, on any column, so the
 * first tap after opening sorts descending; the holder's shown list is reordered in place.
 */
export function MarketOverviewDataTable() {
  const holders = useHolders();
  const cubit = useNearestMarketOverviewCubit();
  const state = useCubitState(cubit);
  const [sortedTitle, setSortedTitle] = useState('');
  const [, setSortedIndex] = useState<number | undefined>(undefined);
  const ascending = useRef(true);
  // The sort changes the list in place, so the redraw has to be asked for.
  const [, redraw] = useState(0);
  useMarketOverviewLoad(cubit);

  const sortData = (title: string) => {
    ascending.current = !ascending.current;
    setSortedTitle(title);
    setSortedIndex(kTitles.indexOf(title));
    sortOverviewInPlace(cubit.state.filteredOverview, title, ascending.current);
    redraw((n) => n + 1);
  };

  // The rows this screen started from stay on screen while they are loaded again.
  if (state.isLoading && state.filteredOverview.length === 0) {
    return (
      <div className="market-overview-table__loading">
        <LoadingDots color={kInkColor} />
      </div>
    );
  }
  if (state.overview.length === 0 && state.loadFailed) {
    return (
      <LoadFailedNotice
        onRetry={() => runSessionGuard(holders, (token) => void cubit.fetchMarketOverview(token))}
      />
    );
  }
  if (state.filteredOverview.length === 0) return <NoDataAvailableWidget />;

  return (
    <div className="market-overview-table">
      <table>
        <thead>
          <tr>
            {kTitles.map((title) => (
              <MarketOverviewDataColumn
                key={title}
                title={title}
                sortedTitle={sortedTitle}
                ascending={ascending.current}
                onSort={sortData}
              />
            ))}
          </tr>
        </thead>
        <tbody>
          {state.filteredOverview.map((row) => (
            <tr key={row.symbol} data-symbol={row.symbol}>
              {kTitles.map((title) => (
                <MarketOverviewDataCell
                  key={title}
                  columnKey={kMarketOverviewColumnNames.get(title)!}
                  row={row}
                  // The star sits before the coin's name, in view without scrolling sideways.
                  leading={title === kNameTitle ? <WatchlistStar symbol={row.symbol} /> : undefined}
                />
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
