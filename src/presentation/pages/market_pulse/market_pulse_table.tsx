import {
  type ColumnDef,
  getCoreRowModel,
  getSortedRowModel,
  type SortingState,
  useReactTable,
} from '@tanstack/react-table';
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  type UIEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  kAccentColor,
  kMarketDividerColor,
  kMarketFallColor,
  kMarketHeaderColor,
  kMarketInkColor,
  kMarketRiseColor,
  kSymbolColor,
} from '../../../constants/colors';
import type { MarketPulseColumn } from '../../../constants/market_column_names';
import { kDashboardBaseUrl } from '../../../constants/settings';
import { pulseChangeText, pulseDollarText, pulseTomanText } from '../../../methods/market_formaters';
import { debugLog } from '../../../utils/debug_log';
import { assetUrl } from '../../assets';
import { h, w } from '../../scale';
import { CustomRadialGauge } from '../../widgets/custom_radial_gauge';
import { NetworkImage } from '../../widgets/network_image';
import type { CryptoDataSource } from './crypto_data_source';
import { type PulseGridRow, pulseRowComparator } from './crypto_grid_rows';
import { coinPageUrl } from './open_coin_page';

interface PulseColumn {
  readonly key: MarketPulseColumn;
  readonly header: string;
  readonly sortable: boolean;
}

/** The columns as shown, from the right. */
const kShownColumns: readonly PulseColumn[] = [
  { key: 'رتبه', header: '#', sortable: true },
  { key: 'نام ارز', header: 'نام', sortable: false },
  { key: 'تغییرات', header: '% 24h', sortable: true },
  { key: 'قیمت', header: 'قیمت', sortable: true },
  { key: 'پیشبینی', header: 'پیشبینی', sortable: true },
];

const kGridColumns = `${w(32)} ${w(70)} minmax(0, 1fr) minmax(0, 1fr) minmax(0, 1fr)`;

const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: kGridColumns,
  alignItems: 'center',
  minHeight: 58,
  borderBottom: `1px solid ${kMarketDividerColor}`,
};

const cellStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  height: '100%',
  fontSize: 12,
  color: kMarketInkColor,
};

const headerButtonStyle: CSSProperties = {
  font: 'inherit',
  fontWeight: 700,
  fontSize: 12,
  color: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: '100%',
  padding: '0 2px',
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

function Cell({
  children,
  onTap,
  style,
}: {
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <td
      onClick={onTap}
      style={{ ...cellStyle, padding: 0, cursor: onTap ? 'pointer' : undefined, ...style }}
      className={onTap ? 'tap-feedback' : undefined}
    >
      {children}
    </td>
  );
}

function cellContent(key: MarketPulseColumn, grid: PulseGridRow, open: (log: boolean) => void): ReactNode {
  const { row } = grid;
  switch (key) {
    case 'رتبه':
      return <Cell>{String(row.cmc_rank)}</Cell>;
    case 'نام ارز':
      return (
        <Cell onTap={() => open(true)} style={{ justifyContent: 'flex-start', gap: 4 }}>
          <span dir="ltr" style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.symbol}
          </span>
          <NetworkImage
            src={`${kDashboardBaseUrl}/symbols/${row.symbol}.png`}
            fallback="assets/images/ADA.png"
            alt=""
            width={w(22)}
            height={w(22)}
            style={{ flex: 'none' }}
          />
        </Cell>
      );
    case 'تغییرات': {
      const value = row.percent_change_24h;
      return (
        <Cell onTap={() => open(false)}>
          <span dir="ltr" style={{ color: value < 0 ? kMarketFallColor : kMarketRiseColor, fontWeight: 600 }}>
            {pulseChangeText(value)}
          </span>
        </Cell>
      );
    }
    case 'قیمت':
      return (
        <Cell onTap={() => open(false)} style={{ flexDirection: 'column', gap: 2, fontSize: 11 }}>
          <span dir="ltr" style={{ fontWeight: 600 }}>
            {pulseDollarText(row.price)}
          </span>
          <span dir="ltr" style={{ color: kSymbolColor }}>
            {pulseTomanText(row.rial_price)}
          </span>
        </Cell>
      );
    case 'پیشبینی':
      return (
        <Cell onTap={() => open(false)}>
          <CustomRadialGauge value={row.predictions.prediction ?? 0.0} showValue />
        </Cell>
      );
  }
}

function useGridRows(source: CryptoDataSource): ReadonlyArray<PulseGridRow> {
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.gridRows,
  );
}

/**
 * The market pulse grid over one data source: sortable headers (ascending, then descending,
 * never back to unsorted), and the next page after a wait whenever it is scrolled to its end.
 */
export function MarketPulseTable({
  source,
  onOpen,
}: {
  source: CryptoDataSource;
  onOpen: (symbol: string) => void;
}) {
  const data = useGridRows(source);
  const [sorting, setSorting] = useState<SortingState>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const columns = useRef<ColumnDef<PulseGridRow>[]>(
    kShownColumns.map((column) => {
      const ascending = pulseRowComparator(column.key, true);
      return {
        id: column.key,
        accessorFn: (grid: PulseGridRow) => grid.cells[column.key],
        enableSorting: column.sortable,
        sortDescFirst: false,
        sortUndefined: false,
        // Ascending order; the table negates it for descending.
        sortingFn: (a, b) => ascending(a.original, b.original),
      };
    }),
  ).current;

  const table = useReactTable({
    data: data as PulseGridRow[],
    columns,
    state: { sorting },
    onSortingChange: setSorting,
    enableSortingRemoval: false,
    enableMultiSort: false,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (busy.current || el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
    busy.current = true;
    setLoadingMore(true);
    void source.handleLoadMoreRows().finally(() => {
      busy.current = false;
      if (alive.current) setLoadingMore(false);
    });
  };

  const open = (symbol: string, log: boolean) => {
    if (log) debugLog(`url => ${coinPageUrl(symbol)}`);
    onOpen(symbol);
  };

  return (
    <div
      className="market-pulse-table"
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <table style={{ display: 'block', width: '100%', borderCollapse: 'collapse' }}>
        <thead style={{ display: 'block', position: 'sticky', top: 0, zIndex: 1 }}>
          <tr style={{ ...rowStyle, minHeight: 40, background: kMarketHeaderColor, borderRadius: 8 }}>
            {table.getHeaderGroups()[0].headers.map((header) => {
              const column = kShownColumns.find((c) => c.key === header.column.id)!;
              const sorted = header.column.getIsSorted();
              const label = (
                <span dir={column.header.includes('24h') ? 'ltr' : undefined}>{column.header}</span>
              );
              return (
                <th
                  key={header.id}
                  aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined}
                  style={{ ...cellStyle, padding: 0, fontWeight: 700 }}
                >
                  {header.column.getCanSort() ? (
                    <button
                      type="button"
                      onClick={header.column.getToggleSortingHandler()}
                      style={headerButtonStyle}
                    >
                      {label}
                      {sorted && (
                        <img
                          src={assetUrl(
                            sorted === 'asc'
                              ? 'assets/icons/ascending-sort.png'
                              : 'assets/icons/descending-sort.png',
                          )}
                          alt=""
                          width={14}
                          height={14}
                        />
                      )}
                    </button>
                  ) : (
                    label
                  )}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody style={{ display: 'block' }}>
          {table.getRowModel().rows.map((row) => (
            <tr key={row.id} data-symbol={row.original.row.symbol} style={rowStyle}>
              {row.getVisibleCells().map((cell) => (
                <Fragment key={cell.id}>
                  {cellContent(cell.column.id as MarketPulseColumn, row.original, (log) =>
                    open(row.original.row.symbol, log),
                  )}
                </Fragment>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {loadingMore && (
        <output
          className="market-pulse-table__more"
          aria-label="در حال بارگذاری"
          style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <circle
              cx="14"
              cy="14"
              r="11"
              fill="none"
              stroke={kAccentColor}
              strokeWidth="3"
              strokeDasharray="50 20"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 14 14"
                to="360 14 14"
                dur="0.9s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </output>
      )}
      <div style={{ height: h(8) }} />
    </div>
  );
}
