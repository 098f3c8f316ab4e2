import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { kTabMarketPulse } from '../../../business_logic/navigation/navigation_cubit';
import { starredFirst, starredPlaces } from '../../../business_logic/watchlist/watchlist_order';
import {
  kGlanceFallChange,
  kGlanceRowFallColor,
  kGlanceRowRiseColor,
  kGlanceTextColor,
} from '../../../constants/colors';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { CryptoOverview } from '../../../data/models/crypto_overview';
import { glanceChangeText, glanceDollarText, glanceTomanText } from '../../../methods/market_formaters';
import { useHolders } from '../../app_holders';
import { w } from '../../scale';
import { CustomRadialGauge } from '../../widgets/custom_radial_gauge';
import { useStampClock } from '../../widgets/updated_stamp';
import { kStaleAfterMs } from '../../widgets/use_page_refresh';
import { DarkDots, NoData, sectionView, useSectionRetry } from './home_sections';

export const kGlanceRowCount = 5;

/**
 * A row's colours by the sign of its 1-hour change (exactly 0 counts as rising). The tokens carry
 * both themes: the dark theme's rows are deep green and red, and a fall's figure turns from dark
 * red (made for the light red row) to light red.
 */
export function glanceRowColors(change1h: number) {
  const falling = change1h < 0;
  return {
    background: falling ? kGlanceRowFallColor : kGlanceRowRiseColor,
    text: kGlanceTextColor,
    change: falling ? kGlanceFallChange : undefined,
  };
}

/** The coin's icon, or an empty space of its width when the icon cannot load. */
function GlanceIcon({ symbol }: { symbol: string }) {
  const src = `${kDashboardBaseUrl}/symbols/${symbol}.png`;
  const [failed, setFailed] = useState<string | null>(null);
  const size = w(20);
  if (failed === src) return <span aria-hidden="true" style={{ width: size, flex: 'none' }} />;
  return (
    <img
      className="glance-row__icon"
      src={src}
      alt=""
      style={{ width: size, height: size }}
      onError={() => setFailed(src)}
    />
  );
}

/** One coin of the strip; a tap opens the market pulse tab. */
export function MarketAtAGlanceDataRow({
  rows,
  index,
  onTap,
}: {
  rows: readonly CryptoOverview[];
  index: number;
  onTap: () => void;
}) {
  const row = rows[index];
  const colors = glanceRowColors(row.percent_change_1h);
  return (
    <button
      type="button"
      className="glance-row"
      onClick={onTap}
      style={{ background: colors.background, color: colors.text }}
    >
      <GlanceIcon symbol={row.symbol} />
      <span className="glance-row__coin">
        <span className="glance-row__name">{row.name}</span>
        <span className="glance-row__sub">
          <span>{row.symbol}</span>
          <span style={{ color: colors.change }}>{glanceChangeText(row.percent_change_1h)}</span>
        </span>
      </span>
      <CustomRadialGauge value={row.predictions.prediction ?? 0} showValue={false} />
      <span className="glance-row__price">
        <span className="glance-row__toman">{glanceTomanText(row.rial_price)}</span>
        <span className="glance-row__dollar">{glanceDollarText(row.price)}</span>
      </span>
    </button>
  );
}

/**
 * The first five coins of the market holder the market pulse page drives, so a search there
 * narrows this strip too. It follows the holder at a lower priority: a keystroke on the market
 * tab draws the typed letter and that tab's rows first, and this strip, out of sight behind
 * another tab then, comes along with them. Starred coins come first, so a star given on the
 * market tab shows here at once.
 */
export function MarketAtAGlanceContainer() {
  const holders = useHolders();
  const state = useDeferredValue(useCubitState(holders.marketOverviewCubit));
  const watchlist = useCubitState(holders.watchlistCubit);
  const { overview, filteredOverview } = state;
  const places = useMemo(() => starredPlaces(overview, watchlist), [overview, watchlist]);
  const rows = useMemo(() => starredFirst(filteredOverview, places), [filteredOverview, places]);
  const navigation = holders.navigationCubit;
  const openPulse = useCallback(() => navigation.setIndex(kTabMarketPulse), [navigation]);
  // A search that finds no coin is an answer; a failed load with no rows at all is none.
  const failed = state.overview.length === 0 && state.loadFailed;
  return (
    <GlanceSection
      rows={rows}
      isLoading={state.isLoading}
      failed={failed}
      updatedAt={state.updatedAt}
      onTap={openPulse}
    />
  );
}

/**
 * "Live" over the strip only while its figures are as fresh as a shown tab keeps them: prices
 * kept from a load hours ago, or left by refreshes that failed since, are not live, and the
 * stamp under the top bar tells their age instead.
 */
function LivePill({ updatedAt }: { updatedAt: number | undefined }) {
  const now = useStampClock();
  if (updatedAt === undefined || now - updatedAt > kStaleAfterMs) return null;
  return (
    <span className="glance-live">
      <span className="glance-live__dot" aria-hidden="true" />
      Live
    </span>
  );
}

const GlanceSection = memo(function GlanceSection({
  rows,
  isLoading,
  failed,
  updatedAt,
  onTap,
}: {
  rows: readonly CryptoOverview[];
  isLoading: boolean;
  failed: boolean;
  updatedAt: number | undefined;
  onTap: () => void;
}) {
  const market = useHolders().marketOverviewCubit;
  const retry = useSectionRetry(failed, (token) => market.fetchMarketOverview(token));
  return (
    <section aria-label="بازار" className="home-section">
      <div className="glance-header">
        <h2 className="home-page__title">بازار:</h2>
        <LivePill updatedAt={updatedAt} />
      </div>
      {sectionView(rows.length, isLoading, {
        list: () => (
          <div className="glance-rows">
            {rows.slice(0, kGlanceRowCount).map((row, index) => (
              <MarketAtAGlanceDataRow key={row.symbol} rows={rows} index={index} onTap={onTap} />
            ))}
          </div>
        ),
        loading: <DarkDots height="120px" />,
        empty: <NoData />,
        failed: retry,
      })}
    </section>
  );
});
