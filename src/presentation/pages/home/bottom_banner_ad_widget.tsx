/*
 * Draws the profitable-strategies section of the home tab from the home cubit's state. The list
 * length, loading flag and failure flag go to the shared section helper along with a view for each
 * case, and the retry hook ties a failed load to this section's own fetch. Loaded strategies
 * become tiles, each showing two overlapping coin icons, a name, a profit and the joined pair.
 */
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import type { ProfitStrategy } from '../../../data/models/profit_strategy';
import { useHolders } from '../../app_holders';
import { NetworkImage } from '../../widgets/network_image';
import { NoData, sectionView, useSectionRetry, WhiteDots } from './home_sections';
import { coinIconUrl, kCoinFallbackAsset } from './item_carousel';

/** The profit in whole percent, Latin digits: "43% سود". */
export function strategyProfitText(profit: number): string {
  // The number is inserted as it comes, with no rounding or digit conversion: 43 gives "43% سود".
  return `${profit}% سود`;
}

function StrategyTile({ strategy }: { strategy: ProfitStrategy }) {
  return (
    <div className="strategy-tile">
      <div className="strategy-tile__box">
        <span className="strategy-tile__icons" aria-hidden="true">
          <NetworkImage
            src={coinIconUrl(strategy.pair_currency)}
            fallback={kCoinFallbackAsset}
            alt=""
            className="strategy-tile__pair-icon"
          />
          {/* The base coin lies over the pair coin, 15 points further left. */}
          <NetworkImage
            src={coinIconUrl(strategy.base_currency)}
            fallback={kCoinFallbackAsset}
            alt=""
            className="strategy-tile__base-icon"
          />
        </span>
        <span className="strategy-tile__name">{strategy.name}</span>
        <span className="strategy-tile__divider" aria-hidden="true" />
        <span className="strategy-tile__profit">{strategyProfitText(strategy.profit)}</span>
      </div>
      <span className="strategy-tile__pair">{`${strategy.base_currency}${strategy.pair_currency}`}</span>
    </div>
  );
}

/** Up to three profitable strategies side by side in one card. */
export function BottomBannerAdWidget() {
  const home = useHolders().homePageCubit;
  const { bottomBanner, isLoading, failed } = useCubitState(home);
  // Both the failure flag and the fetch belong to the bottom list alone, so a retry here does not
  // call for the other banner lists.
  const retry = useSectionRetry(failed.bottomBanner === true, (token) => home.fetchBottomBannerInfo(token));
  return (
    <section aria-label="استراتژی های پرسود" className="home-section">
      {sectionView(bottomBanner.length, isLoading, {
        // A function, so the tiles are built when this view is called for. The slice copes with
        // short lists: two strategies give two tiles, five give the first three. Position works as
        // a key because a tile keeps no state of its own.
        list: () => (
          <>
            <h2 className="home-page__title">استراتژی های پرسود</h2>
            <div className="strategy-card">
              {bottomBanner.slice(0, 3).map((strategy, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: strategies carry no identity of their own
                <StrategyTile key={i} strategy={strategy} />
              ))}
            </div>
          </>
        ),
        loading: <WhiteDots height="180px" />,
        empty: <NoData />,
        failed: retry,
      })}
    </section>
  );
}
