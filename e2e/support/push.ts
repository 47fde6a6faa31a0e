import type { AppPage } from './app';

// The web test build plays the push service through `window.__velmoraPush` (see
// src/platform/push_web_hook.ts).

export interface TestPushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification: { title: string; body: string };
}

/** An init script that makes `message` the message that started the app. */
export function launchedBy(message: TestPushMessage): { content: string } {
  return { content: `window.__velmoraPushLaunch = ${JSON.stringify(message)};` };
}

type Hook = { __velmoraPush?: Record<'open' | 'foreground', (m: unknown) => boolean> };

/**
 * Delivers a message the listener opened (or, with `foreground`, one that arrives while the
 * app is open), once, as soon as the app listens.
 */
export async function deliverPush(
  app: AppPage,
  message: TestPushMessage,
  kind: 'open' | 'foreground' = 'open',
): Promise<void> {
  await app.page.waitForFunction(
    ([m, k]) => (window as unknown as Hook).__velmoraPush?.[k](m) === true,
    [message, kind] as const,
  );
}
