import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { useHolders } from '../../app_holders';
import { sectionView, useSectionRetry, WhiteDots } from './home_sections';
import { ItemCarousel } from './item_carousel';

/**
 * The most profitable recent signals. A load that brought none leaves an empty card; one that
 * failed with none to show says so, with its retry.
 */
export function HomePageSignalContainer() {
  const home = useHolders().homePageCubit;
  const { topBanner, isLoading, failed } = useCubitState(home);
  const retry = useSectionRetry(failed.topBanner === true, (token) => home.fetchTopBannerSignal(token));
  return (
    <section aria-label="پرسودترین سیگنال ها">
      {sectionView(topBanner.length, isLoading, {
        list: () => <ItemCarousel items={topBanner} />,
        loading: <WhiteDots height="62px" />,
        empty: <ItemCarousel items={topBanner} />,
        failed: retry,
      })}
    </section>
  );
}
