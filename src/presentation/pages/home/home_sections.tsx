import type { ReactNode } from 'react';
import { runSessionGuard } from '../../../business_logic/session/session';
import { kHomeDotsColor, kWhite } from '../../../constants/colors';
import { useHolders } from '../../app_holders';
import { LoadFailedNotice } from '../../widgets/load_failure';
import { LoadingDots } from '../../widgets/loading_dots';
import { NoDataAvailableWidget } from '../../widgets/no_data_available_widget';

/**
 * What a section shows for its list: the list whenever it has items (the last ones stay on
 * screen while a fresh load runs), the busy sign while the first ones are on their way, the
 * failure notice with its retry when the load failed with nothing to show, and the no-data
 * notice once a load has answered with none.
 */
export function sectionView(
  itemCount: number,
  isLoading: boolean,
  parts: { list: () => ReactNode; loading: ReactNode; empty: ReactNode; failed?: () => void },
): ReactNode {
  if (itemCount > 0) return parts.list();
  if (isLoading) return parts.loading;
  return parts.failed ? <LoadFailedNotice onRetry={parts.failed} /> : parts.empty;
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

/**
 * The retry of a section whose last load failed, running that load again behind the session
 * guard; none for a section that did not fail.
 */
export function useSectionRetry(failed: boolean, load: (token: string) => Promise<unknown>) {
  const holders = useHolders();
  if (!failed) return undefined;
  return () => void runSessionGuard(holders, (token) => void load(token));
}
