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

/**
 * Resolves once the app is in front. iOS may start the app in the background for a data message
 * (the `remote-notification` background mode), a launch the messaging library marks headless:
 * then nothing of the app starts (no permission request, no holders, no requests, no realtime
 * connection, no audio) until the listener opens it. The background handler is registered at
 * the bundle's top level and runs all the same.
 */
export function whenInFront({ push, appLifecycle }: PlatformServices): Promise<void> {
  return new Promise((resolve) => {
    let stop = () => {};
    let done = false;
    const inFront = () => {
      if (done) return;
      done = true;
      stop();
      resolve();
    };
    // Observed before asking, so an opening between the question and its answer is not missed.
    stop = appLifecycle.observe((event) => {
      if (event === 'resumed') inFront();
    });
    push.isHeadlessLaunch().then(
      (headless) => {
        if (!headless) inFront();
      },
      (error: unknown) => {
        // Unknown is taken as an ordinary launch: the app must not stay blank.
        debugLog('isHeadlessLaunch', error);
        inFront();
      },
    );
  });
}
