import { createContext, type ReactNode, useContext } from 'react';
import type { MarketOverviewCubit } from '../../../business_logic/market_overview/market_overview_cubit';
import { useHolders } from '../../app_holders';

/** Gives the holder a screen owns; made on first request, so it exists only once something reads it. */
const ScopeContext = createContext<(() => MarketOverviewCubit) | null>(null);

export function MarketOverviewScope({
  get,
  children,
}: {
  get: () => MarketOverviewCubit;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={get}>{children}</ScopeContext.Provider>;
}

/** The nearest market holder: the enclosing screen's own, else the application's. */
export function useNearestMarketOverviewCubit(): MarketOverviewCubit {
  const scoped = useContext(ScopeContext);
  const holders = useHolders();
  return scoped ? scoped() : holders.marketOverviewCubit;
}
