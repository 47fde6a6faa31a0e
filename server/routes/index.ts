import type { Broadcaster } from '../broadcaster';
import type { Router } from '../http_router';
import { registerContentRoutes } from './content';
import { registerAccountRoutes } from './accounts';
import { registerSettingsRoutes } from './settings';
import { registerStationRoutes } from './stations';

/** Every feature's content API routes. */
export function registerFeatureRoutes(router: Router, b: Broadcaster): void {
  registerSettingsRoutes(router, b);
  registerContentRoutes(router, b);
  registerStationRoutes(router, b);
  registerAccountRoutes(router, b);
}
