import { PushMessage } from '../push';
import { createWebHookPush } from '../push_web_hook';

describe('web push hook', () => {
  const raw = {
    messageId: 'm1',
    data: { ttype: 'gifts', title: 'Promo' },
    notification: { title: 'Promo', body: 'Win' },
  };

  it('reads the launch message a page script set before the app started', async () => {
    const page: Record<string, unknown> = { __velmoraPushLaunch: raw };
    const push = createWebHookPush(page);
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'm1',
      data: { ttype: 'gifts', title: 'Promo' },
      notification: { title: 'Promo', body: 'Win', android: false },
    });
  });

  it('delivers scripted messages to the listeners, and says when none listens yet', () => {
    const page: { __velmoraPush?: { open(m: unknown): boolean; foreground(m: unknown): boolean } } =
      {};
    const push = createWebHookPush(page);
    const hook = page.__velmoraPush!;
    expect(hook.open(raw)).toBe(false);
    const opened: PushMessage[] = [];
    const shown: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    const stop = push.onMessage((m) => shown.push(m));
    expect(hook.open(raw)).toBe(true);
    expect(hook.foreground({ data: 'not a map', notification: { body: 7 } })).toBe(true);
    stop();
    expect(hook.foreground(raw)).toBe(false);
    expect(opened.map((m) => m.messageId)).toEqual(['m1']);
    expect(shown).toEqual([
      { messageId: null, data: {}, notification: { title: null, body: null, android: false } },
    ]);
  });

  it('has no launch message unless one was set', async () => {
    expect(await createWebHookPush({}).getInitialMessage()).toBeNull();
  });
});
