import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { useHolders } from '../../app_holders';
import { sectionView, WhiteDots } from './home_sections';
import { ItemCarousel } from './item_carousel';

/** The most profitable recent signals. A load that brought none leaves an empty card. */
export function HomePageSignalContainer() {
  const { topBanner, isLoading } = useCubitState(useHolders().homePageCubit);
  return (
    <section aria-label="پرسودترین سیگنال ها">
      {sectionView(topBanner.length, isLoading, {
        list: () => <ItemCarousel items={topBanner} />,
        loading: <WhiteDots height="62px" />,
        empty: <ItemCarousel items={topBanner} />,
      })}
    </section>
  );
}
