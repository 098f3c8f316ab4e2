import type { ReactNode } from 'react';
import { kHomeDotsColor, kWhite } from '../../../constants/colors';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';

/**
 * What a section shows for its list: the list whenever it has items (the last ones stay on
 * screen while a fresh load runs), the busy sign while the first ones are on their way, and the
 * no-data notice once a load has ended with none.
 */
export function sectionView(
  itemCount: number,
  isLoading: boolean,
  parts: { list: () => ReactNode; loading: ReactNode; empty: ReactNode },
): ReactNode {
  if (itemCount > 0) return parts.list();
  return isLoading ? parts.loading : parts.empty;
}

/** White dots on a soft block of the section's height. */
export function WhiteDots({ height }: { height: string }) {
  return (
    <div className="home-page__placeholder" style={{ height }}>
      <LoadingDots color={kWhite} size={8} />
    </div>
  );
}

/** Dark dots on the page itself (light ones on the dark page, where dark ones would not show). */
export function DarkDots({ height }: { height: string }) {
  return (
    <div className="home-page__dots" style={{ height }}>
      <LoadingDots color={kHomeDotsColor} size={8} />
    </div>
  );
}

export function NoData() {
  return (
    <div className="home-page__no-data">
      <NoDataAvailableWidget />
    </div>
  );
}
