import type { Broadcaster } from '../broadcaster_types';
import type { Router } from '../http_router';
import { registerAccountRoutes } from './accounts';
import { registerChatRoutes } from './chat';
import { registerContentRoutes } from './content';
import { registerEmbedRoutes } from './embed';
import { registerEventRoutes } from './events';
import { registerPlaceRoutes } from './places';
import { registerSettingsRoutes } from './settings';
import { registerStationRoutes } from './stations';
import { registerUserRoutes } from './user';
import { registerStreamRoutes } from './streams';
import { registerVodRoutes } from './vod';

/** Every feature's content API routes. */
export function registerFeatureRoutes(router: Router, b: Broadcaster): void {
  registerSettingsRoutes(router, b);
  registerContentRoutes(router, b);
  registerStationRoutes(router, b);
  registerAccountRoutes(router, b);
  registerUserRoutes(router, b);
  registerPlaceRoutes(router, b);
  registerChatRoutes(router, b);
  registerStreamRoutes(router, b);
  registerEmbedRoutes(router, b);
  registerEventRoutes(router, b);
  registerVodRoutes(router, b);
}
