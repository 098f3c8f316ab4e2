import type { Route } from '../core.ts';
import { accountRoutes } from './account.ts';
import { dashboardRoutes } from './dashboard.ts';
import { homeRoutes } from './home.ts';
import { magazineRoutes } from './magazine.ts';
import { marketRoutes } from './market.ts';
import { notifyRoutes } from './notify.ts';
import { echoRoutes, profileRoutes } from './profile.ts';
import { signalRoutes } from './signals.ts';

/** Every feature's endpoints; each feature adds its own list here. */
export const allRoutes: Route[] = [
  ...echoRoutes,
  ...profileRoutes,
  ...accountRoutes,
  ...marketRoutes,
  ...magazineRoutes,
  ...dashboardRoutes,
  ...signalRoutes,
  ...notifyRoutes,
  ...homeRoutes,
];
