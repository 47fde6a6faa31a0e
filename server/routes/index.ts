import type { Broadcaster } from '../broadcaster';
import type { Router } from '../http_router';
import { registerAccountRoutes } from './accounts';
import { registerSettingsRoutes } from './settings';

/** Every feature's content API routes. */
export function registerFeatureRoutes(router: Router, b: Broadcaster): void {
  registerSettingsRoutes(router, b);
  registerAccountRoutes(router, b);
}
