import { type CSSProperties, lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabSignals } from '../../../business_logic/navigation/navigation_cubit';
import type { SignalDashboardState } from '../../../business_logic/signal_dashboard/signal_dashboard_state';
import {
  kAccentColor,
  kBuySideColor,
  kCardColor,
  kChartIconStroke,
  kSellSideColor,
  kTopBarTitleColor,
} from '../../../constants/colors';
import { debugLog } from '../../../utils/debug_log';
import { useHolders } from '../../app_holders';
import { useBackLayer } from '../../router/back_layer';
import { h, w } from '../../scale';
import { CustomTopBar } from '../../widgets/custom_top_bar';
import { SheetSlot, useFirstOpened } from '../../widgets/first_opened';
import { OutlineSearchIcon, SlidersIcon } from '../../widgets/icons';
import { showRefreshFailed } from '../../widgets/load_failure';
import { LoadingDots } from '../../widgets/loading_dots';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import { refreshOne, useTabRefresh } from '../../widgets/use_page_refresh';
import type { MenuActions } from './hierarchical_menu';
import { SignalTable } from './signal_table';
import './signal_dashboard.css';

export const kSignalsTitle = 'سیگنال ها';
export const kFiltersButtonText = 'فیلترها';
export const kSearchHint = 'جستجو ارز';

// The filter menu's sheet, with the sheet library, arrives when the menu is first opened.
const SignalFilterSheet = lazy(() =>
  import('./signal_filter_sheet').then((m) => ({ default: m.SignalFilterSheet })),
);

const controlStyle: CSSProperties = { height: h(44), gap: w(6), padding: `0 ${w(12)}` };

/** The shown signal kind: its name and its side, red only for a side of exactly "Sell". */
function SelectionBar({ state }: { state: SignalDashboardState }) {
  useEffect(() => {
    debugLog(`exchanges => [${state.exchanges.join(', ')}]`);
  });
  return (
    <div data-testid="signal-header" className="signal-header">
      <strong className="signal-header__name">{state.perName}</strong>
      <span
        data-testid="signal-side"
        data-side={state.side === 'Sell' ? 'sell' : 'buy'}
        className="signal-header__side"
        style={{ background: state.side === 'Sell' ? kSellSideColor : kBuySideColor }}
      >
        {state.side.toUpperCase()}
      </span>
    </div>
  );
}

function TitleArea() {
  const state = useCubitState(useHolders().signalDashboardCubit);
  return (
    <div className="page-heading">
      <CustomTopBar title={kSignalsTitle} />
      <UpdatedStamp
        updatedAt={state.updatedAt}
        refreshing={state.isLoading && state.filteredSignals.length > 0}
      />
    </div>
  );
}

function HeaderArea() {
  const state = useCubitState(useHolders().signalDashboardCubit);
  // Rows already on screen stay through a load; the stamp beside the title shows it runs.
  if (state.isLoading && state.filteredSignals.length === 0) {
    return (
      <div className="signal-busy signal-busy--table">
        <LoadingDots color={kAccentColor} />
      </div>
    );
  }
  // The table below says when there is nothing to show; the header only names what was asked
  // for, and stays while a search finds no pair.
  if (state.filteredSignals.length === 0 && state.perName === '') return null;
  return <SelectionBar state={state} />;
}

/** The signals tab: what is shown, a search over it, the menu that changes it, and the table. */
export function SignalDashboardPage() {
  const holders = useHolders();
  const cubit = holders.signalDashboardCubit;
  const [menuOpen, setMenuOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const menuLoaded = useFirstOpened(menuOpen);
  // The sheet closes once per opening, however many entries and listeners ask for it.
  const openRef = useRef(false);

  const showMenu = () => {
    openRef.current = true;
    setOpening((n) => n + 1);
    setMenuOpen(true);
  };

  const closeMenu = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setMenuOpen(false);
  }, []);
  // Back closes the menu before it leaves the tab.
  useBackLayer(menuOpen, closeMenu);

  const actions = useMemo<MenuActions>(
    () => ({
      close: closeMenu,
      lookUp(serialNumber, side, perName, exchange) {
        const { token } = holders.tokenCubit.state;
        if (token === undefined) return false;
        void cubit.fetchSingleSignal(token, serialNumber, side, perName, exchange).then((shown) => {
          // The rows and the header of the kind before stay: say that the pick did not come.
          if (!shown && cubit.state.signals.length > 0) showRefreshFailed();
        });
        return true;
      },
    }),
    [closeMenu, holders, cubit],
  );

  const refresh = useTabRefresh(
    kTabSignals,
    () => cubit.state.updatedAt,
    () =>
      refreshOne(
        holders,
        (token) => cubit.refresh(token),
        () => cubit.state.signals.length > 0,
      ),
  );

  return (
    <PullToRefresh onRefresh={refresh} className="pull-to-refresh--fill">
      {/* Its own bottom margin in place of the padding's. */}
      <MainScreenPadding className="page-column signal-page" style={{ paddingBottom: h(8) }}>
        <TitleArea />
        <div className="signal-controls">
          <button
            type="button"
            className="signal-control signal-filters-button tap-feedback"
            onClick={showMenu}
          >
            <SlidersIcon />
            <span>{kFiltersButtonText}</span>
          </button>
          <SearchField
            hint={kSearchHint}
            onSearch={(text) => cubit.filterData(text)}
            boxStyle={{
              ...controlStyle,
              borderRadius: 'var(--radius-12)',
              background: kCardColor,
              display: 'flex',
              alignItems: 'center',
              flex: 1,
              minWidth: 0,
            }}
            fontSize={14}
            color={kTopBarTitleColor}
            leading={<OutlineSearchIcon stroke={kChartIconStroke} />}
          />
        </div>
        <HeaderArea />
        <SignalTable />
        {menuLoaded && (
          <SheetSlot>
            <SignalFilterSheet
              title={kFiltersButtonText}
              open={menuOpen}
              onClose={closeMenu}
              opening={opening}
              actions={actions}
            />
          </SheetSlot>
        )}
      </MainScreenPadding>
    </PullToRefresh>
  );
}
