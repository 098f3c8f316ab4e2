/*
 * Shows a strip of sliding prices above a searchable market table. The table and the search box
 * share one market holder through ownCubit: the scope passes that getter down, and the first
 * caller creates the holder in a ref. It is seeded from the app-wide market state when that has
 * rows, then runs on a repository obtained for this screen. Unmounting closes it.
 */
import { useEffect, useRef } from 'react';
import { MarketOverviewCubit } from '../../../business_logic/market_overview/market_overview_cubit';
import { logOut } from '../../../business_logic/session/session';
import { kCardMutedColor, kIconMutedColor, kInkColor, kLineColor } from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { MarketOverviewDataTable } from '../../pages/market_overview/market_overview_data_table';
import { MarketOverviewScope } from '../../pages/market_overview/market_overview_scope';
import { CryptoSlidingListView } from '../../pages/sliding_price/crypto_sliding_list_view';
import { h, w } from '../../scale';
import { CustomDivider } from '../../widgets/custom_divider';
import { Icon, MagnifierIcon } from '../../widgets/icons';
import { RoundedIconButton } from '../../widgets/rounded_icon_button';
import { SearchField } from '../../widgets/search_field';
import '../../widgets/widgets.css';
import './market_at_a_glance.css';

export const kMarketAtAGlanceTitle = 'بازار در یک نگاه';
export const kMarketAtAGlanceSearchHint = 'جستجو جفت ارز';

/**
 * The live strip over a wide market table. The table has a market holder of its own, made when
 * the table first asks for it and closed with the screen, so searching and sorting here leave
 * the tabs' rows alone.
 */
export function MarketAtAGlanceScreen() {
  const holders = useHolders();
  // A ref and not state, because creating the holder while something below is rendering must not
  // trigger a redraw of this screen.
  const own = useRef<MarketOverviewCubit | null>(null);
  // This function is made anew on each render, yet every version reads the same ref, so callers
  // holding an older one still get the same holder. Search goes through it too, so typing works
  // even if nothing has asked for the holder before.
  const ownCubit = () => {
    if (own.current === null) {
      // Starts from the last overview the app has, so a failed load here still shows rows.
      const app = holders.marketOverviewCubit.state;
      // With rows in the app's overview, a detached copy is the starting state; with an empty
      // overview, undefined is passed and the constructor's own default applies.
      own.current = new MarketOverviewCubit(
        holders.store,
        holders.repositories.ownMarketOverviewRepository(),
        app.overview.length > 0 ? app.detachedCopy() : undefined,
      );
    }
    return own.current;
  };

  // The empty dependency list ties this cleanup to the screen's life, so a redraw does not close a
  // holder in use.
  useEffect(
    () => () => {
      // The optional call covers a screen that leaves before the holder was made. Clearing the ref
      // matters as well: if React runs the cleanup and then keeps the component, as Strict Mode
      // does in development, the next ownCubit call builds a new holder and does not hand out the
      // closed one.
      own.current?.close();
      own.current = null;
    },
    [],
  );

  return (
    <MarketOverviewScope get={ownCubit}>
      <div className="market-at-a-glance">
        <header className="market-at-a-glance__bar">
          <RoundedIconButton
            icon={<Icon name="apps" fill={kInkColor} />}
            label="برنامه ها"
            onTap={() => {}}
          />
          <RoundedIconButton icon={<Icon name="filter" fill={kInkColor} />} label="فیلتر" onTap={() => {}} />
          <span className="flex-spacer" />
          <RoundedIconButton
            icon={<Icon name="power" fill={kInkColor} />}
            label="خروج"
            onTap={() => logOut(holders)}
          />
        </header>
        <CustomDivider />
        <div className="market-at-a-glance__strip">
          <CryptoSlidingListView />
        </div>
        <section className="market-at-a-glance__table">
          <div className="market-at-a-glance__table-head">
            <h2 className="market-at-a-glance__title">{kMarketAtAGlanceTitle}</h2>
            <SearchField
              hint={kMarketAtAGlanceSearchHint}
              onSearch={(text) => ownCubit().filterData(text)}
              boxStyle={{
                width: w(150),
                height: h(30),
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: '0 8px',
                border: `1px solid ${kLineColor}`,
                borderRadius: 'var(--radius-8)',
                background: kCardMutedColor,
              }}
              fontSize={12}
              color={kInkColor}
              trailing={<MagnifierIcon size={16} fill={kIconMutedColor} />}
            />
          </div>
          <MarketOverviewDataTable />
        </section>
      </div>
    </MarketOverviewScope>
  );
}
