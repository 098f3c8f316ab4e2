import { useEffect, useRef } from 'react';
import type { MarketOverviewCubit } from '../../../business_logic/market_overview/market_overview_cubit';
import { runSessionGuard } from '../../../business_logic/session/session';
import { useHolders } from '../../app_holders';

/**
 * Loads the market rows into `cubit` once, when the component first mounts, with the session
 * as it stands then; without a session the guard sends the user to sign up instead. A page
 * whose load may already be under way gives its own `start`.
 */
export function useMarketOverviewLoad(cubit: MarketOverviewCubit, start?: () => void): void {
  const holders = useHolders();
  // Once per component, even when the effect runs again (a strict-mode remount).
  const started = useRef(false);
  const startNow = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (startNow.current) startNow.current();
    else runSessionGuard(holders, (token) => void cubit.fetchMarketOverview(token));
  }, [holders, cubit]);
}
