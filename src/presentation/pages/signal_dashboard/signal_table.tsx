import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { runSessionGuard } from '../../../business_logic/session/session';
import type { SignalDashboardState } from '../../../business_logic/signal_dashboard/signal_dashboard_state';
import { kAccentColor } from '../../../constants/colors';
import { kDashboardBaseUrl } from '../../../constants/settings';
import { kSignalDashboardColumnNames } from '../../../constants/strings';
import type { CryptoSignal } from '../../../data/models/crypto_signal';
import { PersianDate } from '../../../utils/persian_date';
import { useHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { dashboardUserInfo, openWebView, type WebViewArgs } from '../../screens/web_view/web_view_page';
import { holdUntilNextFrame, useRowsInView } from '../../widgets/later_rows';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';
import { cssUrl, shownPicture, usePictureChanges } from '../../widgets/shared_picture';
import { useLoadMoreAtEnd, useTopForEachSource } from '../../widgets/use_load_more';
import { CryptoDataSource, chartValue, type SignalRow } from './crypto_data_source';
import './signal_dashboard.css';
import { runFirstLoad } from '../../first_loads';

export const kCoinFallbackAsset = 'assets/images/ADA.png';
export const kChartIconAsset = 'assets/icons/tvicon.png';

const kShownColumns = kSignalDashboardColumnNames.slice(0, 4);
/** A body row's height in design points, as the stylesheet gives it. */
const kRowPoints = 58;
const [kPairColumn, kTimeColumn, kTimeframeColumn, kChartColumn] = kShownColumns;

/** Where a chart page goes: one line to change if the web view's opener ever moves. */
function openChartPage(args: WebViewArgs): void {
  void openWebView(args);
}

/** What a row shows of an occurrence, worked out once per record: a backspace brings rows back. */
interface RowTexts {
  readonly pair: string;
  readonly date: string;
  readonly clock: string;
}

const rowTexts = new WeakMap<CryptoSignal, RowTexts>();

/** Jalali dates by the date they convert: a list of thousands of occurrences spans a few days. */
const jalaliDates = new Map<string, string>();
const kJalaliDatesKept = 512;

function jalaliOf(date: string): string {
  let jalali = jalaliDates.get(date);
  if (jalali === undefined) {
    try {
      jalali = PersianDate.convertToJalali(date);
    } catch {
      jalali = PersianDate.toPersianNumber(date);
    }
    if (jalaliDates.size >= kJalaliDatesKept) jalaliDates.clear();
    jalaliDates.set(date, jalali);
  }
  return jalali;
}

function textsOf(signal: CryptoSignal): RowTexts {
  let texts = rowTexts.get(signal);
  if (texts === undefined) {
    const { time } = signal;
    const blank = time.indexOf(' ');
    texts = {
      pair: signal.cryptoCurrency.toUpperCase(),
      date: jalaliOf(blank < 0 ? time : time.slice(0, blank)),
      clock: blank < 0 ? '' : PersianDate.toPersianNumber(time.slice(blank + 1)),
    };
    rowTexts.set(signal, texts);
  }
  return texts;
}

/** A coin's round icon of the dashboard as a CSS picture, the stand-in coin while it cannot be loaded. */
function coinPicture(path: string): string {
  return cssUrl(shownPicture(kDashboardBaseUrl + path, kCoinFallbackAsset));
}

const kCellClass = 'signal-grid__cell signal-cell';

/**
 * Draws one cell of an occurrence by its column name. Each cell is a single box with as few
 * elements as it can hold: a keystroke can bring twenty new rows, and every element is styled,
 * laid out and painted in the frame that shows them.
 */
export function dataCell(
  columnName: string,
  signal: CryptoSignal,
  openChartOf: (value: ReadonlyArray<string>) => void,
) {
  switch (columnName) {
    case kPairColumn: {
      // The two coins are the cell's own pictures, below the pair; in the row's right-to-left
      // order the quote currency first, the base half over it.
      const coins = {
        '--signal-quote': coinPicture(signal.currencyIcon),
        '--signal-base': coinPicture(signal.cryptoIcon),
      } as CSSProperties;
      return (
        // biome-ignore lint/a11y/useSemanticElements: grid cell
        <div
          key={columnName}
          role="cell"
          dir="ltr"
          className={`${kCellClass} signal-cell--pair`}
          style={coins}
        >
          {textsOf(signal).pair}
        </div>
      );
    }
    case kTimeColumn: {
      const { date, clock } = textsOf(signal);
      return (
        // biome-ignore lint/a11y/useSemanticElements: grid cell
        <div key={columnName} role="cell" className={`${kCellClass} signal-cell--dates`}>
          <span>{date}</span>
          <span>{clock}</span>
        </div>
      );
    }
    case kTimeframeColumn:
      return (
        // biome-ignore lint/a11y/useSemanticElements: grid cell
        <div key={columnName} role="cell" className={`${kCellClass} signal-cell--small`}>
          {signal.timeFrame}
        </div>
      );
    case kChartColumn:
      return (
        // biome-ignore lint/a11y/useSemanticElements: grid cell
        <div key={columnName} role="cell" className={kCellClass}>
          <button
            type="button"
            aria-label={`نمودار ${textsOf(signal).pair}`}
            onClick={() => openChartOf(chartValue(signal))}
            className="signal-chart-button tap-feedback"
          />
        </div>
      );
    default:
      return (
        // biome-ignore lint/a11y/useSemanticElements: grid cell
        <div key={columnName} role="cell" className={kCellClass}>
          no data
        </div>
      );
  }
}

/** The packaged chart icon, set once on the grid for every row's chart button. */
const gridStyle = { '--signal-chart-icon': cssUrl(assetUrl(kChartIconAsset)) } as CSSProperties;

/** Each occurrence's own key, so a row follows its record from one list to the next. */
const recordKeys = new WeakMap<CryptoSignal, number>();
let nextRecordKey = 1;
function recordKey(signal: CryptoSignal): number {
  let key = recordKeys.get(signal);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(signal, key);
  }
  return key;
}

/**
 * The grid over the current data source: four equal columns, paged loading at its end. A new
 * source swaps the rows of the same grid, back at its top: rows still shown keep their
 * elements, and a load still under way for the old source no longer counts.
 */
export function CustomDataGrid({ source }: { source: CryptoDataSource }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A replaced source's late rows are never seen.
  const { loading, onScroll } = useLoadMoreAtEnd(source);
  const body = useRef<HTMLDivElement>(null);
  const current = useRef(source);
  current.current = source;
  const openChartOf = useCallback((value: ReadonlyArray<string>) => current.current.openChartOf(value), []);

  useEffect(() => source.addListener(redraw), [source]);

  const noteScroll = useTopForEachSource(body, source);
  const inView = useRowsInView(body, kRowPoints);
  // The first drawing of a source brings a whole page of new rows; an appended page is in view.
  const drawn = useRef<CryptoDataSource | null>(null);
  const fresh = drawn.current !== source;
  useLayoutEffect(() => {
    drawn.current = source;
  });
  // One subscription for every coin of the rows: a coin that fails draws its rows again.
  const pictures = usePictureChanges();

  const seen = new Set<number>();
  // A CSS grid whose body scrolls under a fixed header: table layout cannot do that, the roles say it.
  return (
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div role="table" aria-rowcount={source.signals.length + 1} className="signal-grid" style={gridStyle}>
      {/* biome-ignore lint/a11y/useSemanticElements: grid row of the table above */}
      {/* biome-ignore lint/a11y/useFocusableInteractive: rows are not focus stops */}
      <div role="row" className="signal-grid__row signal-grid__head">
        {kShownColumns.map((name) => (
          // biome-ignore lint/a11y/useSemanticElements: grid header cell
          // biome-ignore lint/a11y/useFocusableInteractive: header cells are not focus stops
          <div key={name} role="columnheader" className="signal-one-line signal-grid__column-name">
            {name}
          </div>
        ))}
      </div>
      <div
        ref={body}
        data-testid="signal-grid-body"
        onScroll={(event) => {
          noteScroll(event);
          onScroll(event);
        }}
        className="signal-grid__body"
      >
        {source.rows.map((row, index) => {
          const id = recordKey(row.signal);
          // The same record twice in one list still gets two rows of its own.
          const key = seen.has(id) ? `${id}@${index}` : String(id);
          seen.add(id);
          return (
            <GridRow
              key={key}
              row={row}
              openChartOf={openChartOf}
              pictures={pictures}
              later={fresh && index >= inView.current}
            />
          );
        })}
        {loading && (
          <div role="status" aria-label="بارگذاری ردیف های بیشتر" className="signal-grid__more">
            <span className="signal-grid__spinner" />
          </div>
        )}
      </div>
    </div>
  );
}

/** One occurrence's row, drawn again only when its record is another one or a coin of it failed. */
const GridRow = memo(
  function GridRow({
    row,
    openChartOf,
    later,
  }: {
    row: SignalRow;
    openChartOf: (value: ReadonlyArray<string>) => void;
    /** What the coin pictures show has changed since this count last did. */
    pictures: number;
    /** A new row below the view: drawn a frame after the rows in view. */
    later: boolean;
  }): ReactNode {
    const element = useRef<HTMLDivElement>(null);
    // biome-ignore lint/correctness/useExhaustiveDependencies: only the frame that brings the row
    useLayoutEffect(() => {
      if (later && element.current) holdUntilNextFrame(element.current, 'signal-grid__row--later');
    }, []);
    return (
      // biome-ignore lint/a11y/useSemanticElements: grid row of the table above
      // biome-ignore lint/a11y/useFocusableInteractive: rows are not focus stops
      <div ref={element} role="row" className="signal-grid__row">
        {row.map((cell) => dataCell(cell.columnName, row.signal, openChartOf))}
      </div>
    );
  },
  (before, after) =>
    before.row.signal === after.row.signal &&
    before.openChartOf === after.openChartOf &&
    before.pictures === after.pictures,
);

const kSpinnerCss = `
.signal-grid__spinner {
  width: 28px;
  height: 28px;
  border-radius: 50%;
  border: 3px solid var(--color-spinner-track);
  border-top-color: var(--color-accent);
  animation: signal-grid-spin 0.8s linear infinite;
}
@keyframes signal-grid-spin { to { transform: rotate(360deg); } }
`;

/**
 * The signal table: starts the dashboard load when the main screen first builds it (not when
 * its tab is chosen), then draws the current rows, twenty at a time.
 */
export function SignalTable({ openChart = openChartPage }: { openChart?: (args: WebViewArgs) => void }) {
  const holders = useHolders();
  const cubit = holders.signalDashboardCubit;
  const state = useCubitState(cubit);
  // Made with the first drawing: rows the splash already loaded bring no new state after it, so
  // a record made only once the first load has run would never reach the rows' chart buttons.
  const userInfo = useRef<Record<string, unknown> | null>(null);
  userInfo.current ??= dashboardUserInfo(holders.tokenCubit.state.token ?? '', holders.userCubit.state);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runFirstLoad(holders, 'signals', (token) => {
      // A new record would make the rows anew, and their elements with them.
      if (userInfo.current?.token !== token)
        userInfo.current = dashboardUserInfo(token, holders.userCubit.state);
    });
  }, [holders]);

  const retry = useCallback(
    () => runSessionGuard(holders, (token) => void cubit.refresh(token)),
    [holders, cubit],
  );

  // The field shows the typed letter first; the rows follow at a lower priority.
  const shown = useDeferredValue(state);
  return <SignalTableBody state={shown} openChart={openChart} userInfo={userInfo.current} onRetry={retry} />;
}

const SignalTableBody = memo(function SignalTableBody({
  state,
  openChart,
  userInfo,
  onRetry,
}: {
  state: SignalDashboardState;
  openChart: (args: WebViewArgs) => void;
  userInfo: Readonly<Record<string, unknown>>;
  /** Runs the failed load again. */
  onRetry: () => void;
}) {
  // Every new state starts the table again from its first rows.
  const source = useMemo(
    () => new CryptoDataSource(openChart, state.filteredSignals, userInfo),
    [state, openChart, userInfo],
  );

  let body: ReactNode;
  // A load over rows already shown keeps them: the last data stay readable until the new come.
  if (state.isLoading && state.filteredSignals.length === 0) {
    body = (
      <div className="signal-table__busy">
        <LoadingDots color={kAccentColor} />
      </div>
    );
  } else if (state.signals.length === 0 && state.loadFailed) {
    body = <LoadFailedNotice onRetry={onRetry} />;
  } else if (state.filteredSignals.length === 0) {
    body = <NoDataAvailableWidget />;
  } else {
    body = <CustomDataGrid source={source} />;
  }
  return (
    <div className="signal-table">
      <style>{kSpinnerCss}</style>
      {body}
    </div>
  );
});
