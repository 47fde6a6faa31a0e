import { PushMessaging, toPushMessage } from './push';
import { ScriptedPush } from './push_scripted';

interface HookWindow {
  __velmoraPush?: { open(message: unknown): boolean; foreground(message: unknown): boolean };
  __velmoraPushLaunch?: unknown;
}

/**
 * The web test build's messaging: a page script plays the push service. `__velmoraPushLaunch`,
 * set before the app starts, is the launch message; `__velmoraPush.open(m)` and
 * `.foreground(m)` deliver messages and return false while nothing listens yet. Only builds
 * made with EXPO_PUBLIC_WEB_PUSH_HOOK=1 use it.
 */
export function createWebHookPush(target: object = globalThis): PushMessaging {
  const page = target as HookWindow;
  const push = new ScriptedPush();
  if (page.__velmoraPushLaunch) push.launchMessage = toPushMessage(page.__velmoraPushLaunch);
  page.__velmoraPush = {
    open: (message) => push.deliverOpened(toPushMessage(message)),
    foreground: (message) => push.deliverForeground(toPushMessage(message)),
  };
  return push;
}
