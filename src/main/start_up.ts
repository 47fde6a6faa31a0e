import { PlatformServices } from '../platform/services';
import { debugLog } from '../utils/log';

/**
 * The platform steps before the root widget starts: overlay style, portrait only, then the
 * push set-up. A push failure (no Firebase on the web, a missing config, a refused request) is
 * logged and the app starts all the same.
 */
export async function prepareApp(services: PlatformServices): Promise<void> {
  services.statusBar.setStyle('dark');
  try {
    await services.orientation.lockPortraitUp();
  } catch (error) {
    debugLog('lockPortraitUp', error);
  }
  try {
    await services.push.initializeApp();
    await services.push.requestPermission();
    await services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (error) {
    debugLog('initializeFirebase', error);
  }
}
