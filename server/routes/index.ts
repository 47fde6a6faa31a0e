import type { Broadcaster } from '../broadcaster';
import type { Router } from '../http_router';
import { registerSettingsRoutes } from './settings';
import { registerStreamRoutes } from './streams';

/** Every feature's content API routes. */
export function registerFeatureRoutes(router: Router, b: Broadcaster): void {
  registerSettingsRoutes(router, b);
  registerStreamRoutes(router, b);
}
