import type { Broadcaster } from '../broadcaster_types';
import { json, type Router } from '../http_router';

export function registerSettingsRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/settings', () => json(b.state.settings));
}
