import { BackHandlers, BackSubscription, SystemBackPort } from './system_back';

/** What the bridge needs of the app's navigator. */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'ready' | 'state', listener: () => void): () => void;
}

/** What the bridge needs of the browser window. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'forward'>;
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

const KEY = 'velmoraBack';
type Entry = 'base' | 'guard';

function isEntry(state: unknown, entry: Entry): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[KEY] === entry
  );
}

/** How long a step of the bridge's own may take before it takes it that nothing happened. */
const STEP_TIMEOUT_MS = 1000;

/**
 * The browser's back button as the app's system back. The app keeps its page stack itself; the
 * browser's history holds two entries of it at the same address: the app's own (`base`) and one
 * above it (`guard`). Back from the guard lands on the base, which is one system back. When the
 * app took it (popped a page, closed the drawer or a dialog, or refused), the bridge steps forward
 * onto the guard again: no new entry is made, so the browser has no reason to skip the app's
 * entries, and forward never reaches into the app's stack. When nothing took it, the app is left,
 * as a phone leaves it at its root page: the browser goes on to the page before. The address
 * never changes, so a reload starts from the root page and no page opens by its address.
 */
export class BrowserSystemBack implements SystemBackPort {
  private readonly handlers = new BackHandlers(() => this.arm());
  private armed = false;
  /** A step of the bridge's own under way: back to the guard, or out of the app. */
  private pending: 'returning' | 'leaving' | null = null;

  constructor(private readonly window: BrowserWindow) {
    // An entry of an earlier run (a reload) becomes this run's base.
    window.history.replaceState({ [KEY]: 'base' }, '');
    window.addEventListener('popstate', (event) => this.onPopState((event as PopStateEvent).state));
    // Back to the app from the page it was left for, out of the browser's page cache.
    window.addEventListener('pageshow', () => {
      this.pending = null;
      this.arm();
    });
    this.arm();
  }

  addListener(handler: () => boolean): BackSubscription {
    return this.handlers.addListener(handler);
  }

  addModalListener(onBack: () => void): BackSubscription {
    return this.handlers.addModalListener(onBack);
  }

  /**
   * The navigator pops a page for a back that no newer handler took. It joins when it is ready,
   * after the root page's own handlers, as the navigator's listener does on a phone.
   */
  attachNavigator(navigator: BackNavigator): void {
    navigator.addListener('ready', () => {
      this.addListener(() => {
        if (!navigator.canGoBack()) return false;
        navigator.goBack();
        return true;
      });
    });
    navigator.addListener('state', () => this.arm());
  }

  private onPopState(state: unknown): void {
    if (isEntry(state, 'guard')) {
      // Our own step back onto it, or the forward button: the app is as it was.
      this.armed = true;
      this.pending = null;
      return;
    }
    if (!isEntry(state, 'base')) return;
    this.armed = false;
    this.pending = 'returning';
    const taken = this.handlers.press();
    if (taken) {
      this.window.history.forward();
    } else {
      this.pending = 'leaving';
      this.window.history.back();
    }
    // Still here after a leave: there was no page before the app; the guard comes back with the
    // next change.
    this.window.setTimeout(() => {
      if (!this.armed) this.pending = null;
    }, STEP_TIMEOUT_MS);
  }

  private arm(): void {
    if (this.armed || this.pending) return;
    this.armed = true;
    this.window.history.pushState({ [KEY]: 'guard' }, '');
  }
}
