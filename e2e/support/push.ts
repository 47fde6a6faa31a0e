import type { AppPage } from './app';

// The web test build plays the push service through `window.__velmoraPush` (see
// src/platform/push_web_hook.ts).

export interface TestPushMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification: { title: string; body: string };
}

/** A gift message; a tap on it opens the gift's page. */
export const giftMessage = (id: string, title: string, image = ''): TestPushMessage => ({
  messageId: id,
  data: {
    ttype: 'gifts',
    title,
    sub_title: 'Two seats',
    description: 'Announced by a push message.',
    web_link: '',
    editable_text: '',
    start_date: '2026-08-01',
    end_date: '2026-08-31',
    image,
  },
  notification: { title: 'New gift', body: title },
});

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
