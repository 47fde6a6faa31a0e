import { BackNavigator, BrowserSystemBack, BrowserWindow } from '../system_back_browser';

interface HistoryEntry {
  state: unknown;
  /** An entry of another site: going there leaves the app. */
  outside?: boolean;
}

/** A browser tab's session history, with the back and forward buttons. */
function fakeTab(entries: HistoryEntry[] = [{ state: null }]) {
  let index = entries.length - 1;
  const popListeners: ((event: Event) => void)[] = [];
  const timers: (() => void)[] = [];
  let leftFor: HistoryEntry | null = null;
  const go = (delta: number) => {
    const target = entries[index + delta];
    if (!target || leftFor) return;
    index += delta;
    if (target.outside) leftFor = target;
    else for (const listener of popListeners) listener({ state: target.state } as PopStateEvent);
  };
  const window: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (state: unknown) => {
        entries.splice(index + 1, entries.length, { state });
        index += 1;
      },
      replaceState: (state: unknown) => {
        entries[index] = { state };
      },
      back: () => go(-1),
      forward: () => go(1),
    },
    addEventListener: (type, listener) => {
      if (type === 'popstate') popListeners.push(listener);
    },
    setTimeout: (callback) => timers.push(callback),
  };
  return {
    window,
    back: () => go(-1),
    forward: () => go(1),
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get leftFor() {
      return leftFor;
    },
    runTimers: () => timers.splice(0).forEach((timer) => timer()),
  };
}

/** The app's stack navigator; `refuse` stands in for a screen that refuses to be left. */
function fakeNavigator() {
  const listeners: Record<string, (() => void)[]> = { ready: [], state: [] };
  const nav = {
    stack: ['/'],
    refuse: false,
    canGoBack: () => nav.stack.length > 1,
    goBack: () => {
      if (nav.refuse || nav.stack.length < 2) return;
      nav.stack.pop();
      listeners.state.forEach((listener) => listener());
    },
    push: (route: string) => {
      nav.stack.push(route);
      listeners.state.forEach((listener) => listener());
    },
    addListener: (event: 'ready' | 'state', listener: () => void) => {
      listeners[event].push(listener);
      return () => undefined;
    },
    ready: () => listeners.ready.forEach((listener) => listener()),
  };
  return nav satisfies BackNavigator;
}

function start(entries?: HistoryEntry[]) {
  const tab = fakeTab(entries);
  const back = new BrowserSystemBack(tab.window);
  const nav = fakeNavigator();
  back.attachNavigator(nav);
  return { tab, back, nav };
}

describe('browser back button as the system back', () => {
  it('pops a pushed page, and forward afterwards changes nothing', () => {
    const { tab, nav } = start();
    nav.ready();
    nav.push('/term-of-use-screen');
    const entries = tab.length;
    tab.back();
    expect(nav.stack).toEqual(['/']);
    // Back on the guard, with nothing forward of it, and no entry made for it.
    expect(tab.index).toBe(tab.length - 1);
    expect(tab.length).toBe(entries);
    tab.forward();
    expect(nav.stack).toEqual(['/']);
  });

  it('a refused back leaves the page in place and can be pressed again', () => {
    const { tab, nav } = start();
    nav.ready();
    nav.push('/watch-live-screen');
    nav.refuse = true;
    tab.back();
    tab.back();
    expect(nav.stack).toEqual(['/', '/watch-live-screen']);
    expect(tab.leftFor).toBeNull();
    nav.refuse = false;
    tab.back();
    expect(nav.stack).toEqual(['/']);
  });

  it('an open modal, then the newest handler, then the navigator, then older handlers', () => {
    const { tab, back, nav } = start();
    const calls: string[] = [];
    // Registered before the navigator was ready, as the root page's wrapper is.
    back.addListener(() => (calls.push('root wrapper'), false));
    nav.ready();
    nav.push('/watch-live-screen');
    const screen = back.addListener(() => (calls.push('screen'), false));
    const modal = back.addModalListener(() => calls.push('dialog'));
    back.addListener(() => (calls.push('newer than the dialog'), false));

    tab.back();
    expect(calls).toEqual(['dialog']);
    expect(nav.stack).toHaveLength(2);

    modal.remove();
    calls.length = 0;
    tab.back();
    expect(calls).toEqual(['newer than the dialog', 'screen']);
    expect(nav.stack).toEqual(['/']);

    screen.remove();
    calls.length = 0;
    tab.back();
    expect(calls).toEqual(['newer than the dialog', 'root wrapper']);
  });

  it('on the root page, with nothing to take it, leaves for the page before the app', () => {
    const { tab, nav } = start([{ state: 'search results', outside: true }, { state: null }]);
    nav.ready();
    tab.back();
    expect(tab.leftFor?.state).toBe('search results');
  });

  it('with no page before the app, stays, and the next change brings the guard back', () => {
    const { tab, nav } = start();
    nav.ready();
    tab.back();
    tab.runTimers();
    expect(tab.index).toBe(0);
    nav.push('/sign-in-screen');
    tab.back();
    expect(nav.stack).toEqual(['/']);
  });

  it('after a reload the entry it stood on becomes the base, and back works at once', () => {
    const { tab, nav } = start([{ state: null }, { state: { velmoraBack: 'guard' } }]);
    expect(tab.length).toBe(3);
    nav.ready();
    nav.push('/privacy-policy-screen');
    tab.back();
    expect(nav.stack).toEqual(['/']);
  });
});
