import type { Broadcaster } from '../broadcaster';
import type { Router } from '../http_router';
import { registerChatRoutes } from './chat';
import { registerSettingsRoutes } from './settings';
import { registerUserRoutes } from './user';

/** Every feature's content API routes. */
export function registerFeatureRoutes(router: Router, b: Broadcaster): void {
  registerSettingsRoutes(router, b);
  registerUserRoutes(router, b);
  registerChatRoutes(router, b);
}
