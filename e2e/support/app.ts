// What every browser test needs: the app opened fresh at a phone's size, the stand-in scripted
// through its control routes, named screenshots, and a failure on any console or page error.
// `e2e/run.mjs` builds the app, starts the stand-in and a static server, and sets E2E_*.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import type { Fault, ReceivedRequest } from '../../server/broadcaster';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

export const e2e = {
  webOrigin: setting('E2E_WEB_ORIGIN'),
  apiOrigin: setting('E2E_API_ORIGIN'),
  realtimeOrigin: setting('E2E_REALTIME_ORIGIN'),
  screenshotDir: setting('E2E_SCREENSHOT_DIR'),
  chromium: setting('E2E_CHROMIUM'),
  chromiumArgs: JSON.parse(setting('E2E_CHROMIUM_ARGS')) as string[],
};

/** A phone in portrait. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${e2e.apiOrigin}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} /__control/${route}: HTTP ${res.status}`);
  return res.json();
}

/** The running stand-in broadcaster, scripted through its control routes. */
export const standIn = {
  /** Seed data back, faults cleared, request log emptied. */
  reset: () => control('POST', 'reset'),
  /** Sends a realtime event to every connected client. */
  emit: (event: string, payload: unknown) => control('POST', 'emit', { event, payload }),
  /** Makes requests to `path` (exact path, or path with query) fail as `fault` says. */
  fault: (target: string, fault: Fault) => control('POST', 'fault', { path: target, ...fault }),
  clearFaults: () => control('DELETE', 'faults'),
  /** Shallow-merges fixture changes into the stand-in's state. */
  setState: (patch: Record<string, unknown>) => control('POST', 'state', patch),
  requests: () => control('GET', 'requests') as Promise<ReceivedRequest[]>,
  clearRequests: () => control('DELETE', 'requests'),
  restartRealtime: () => control('POST', 'realtime/restart'),
  /** Closes the realtime server until `startRealtime` (or a reset); the content API stays up. */
  stopRealtime: () => control('POST', 'realtime/stop'),
  startRealtime: () => control('POST', 'realtime/start'),
  /** Another listener says a chat line: it joins the history and goes out on the realtime channel. */
  sayChatLine: (nickname: string, message: string) =>
    control('POST', 'chat/lines', { nickname, message }),
  /** Drops every live audio stream answer under way, mid-body. */
  cutStreams: () => control('POST', 'streams/cut') as Promise<{ cut: number }>,
  /** Adds, changes or removes an event, gift, video or video category, and sends its realtime record. */
  changeRecord: (
    kind: 'events' | 'gifts' | 'vod' | 'vod_categories',
    action: 'new' | 'update' | 'delete',
    record: Record<string, unknown> & { id: number },
  ) => control('POST', `records/${kind}`, { action, record }),
};

let browser: Promise<Browser> | null = null;

/** One headless Chromium per test file, from the distribution (never downloaded). */
export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: e2e.chromium, args: e2e.chromiumArgs });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface OpenOptions {
  /** Path under the web origin; "/" by default. */
  path?: string;
  /** Runs in the page before the app's own code: a function, or script text. */
  initScript?: (() => void) | { content: string };
  /** Scripts the stand-in after its reset, before the page loads (faults met at start). */
  beforeOpen?: () => Promise<unknown>;
}

/** The app in a page of its own browser context (no storage shared with other tests). */
export class AppPage {
  /** Console errors and uncaught page errors, in the order they came. */
  readonly errors: string[] = [];
  private readonly allowed: RegExp[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console.error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
  }

  static async open(options: OpenOptions = {}): Promise<AppPage> {
    const context = await (await sharedBrowser()).newContext({ viewport: PHONE_VIEWPORT });
    const app = new AppPage(context, await context.newPage());
    if (options.initScript) await app.page.addInitScript(options.initScript);
    await app.page.goto(new URL(options.path ?? '/', e2e.webOrigin).href);
    return app;
  }

  /** An element by its testID (react-native-web renders it as data-testid). */
  testId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Saves artifacts/screenshots/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(e2e.screenshotDir, { recursive: true });
    const file = path.join(e2e.screenshotDir, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  /**
   * Lets a console error that the test provokes on purpose pass (the browser's own line for an
   * HTTP error status, say).
   */
  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Lets late requests finish, then fails when any console or page error was seen. */
  async assertNoErrors(): Promise<void> {
    await this.page.waitForLoadState('networkidle', { timeout: 2000 }).catch(() => undefined);
    const errors = this.errors.filter((e) => !this.allowed.some((p) => p.test(e)));
    if (errors.length > 0) {
      throw new Error(`the page reported errors:\n  ${errors.join('\n  ')}`);
    }
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * A browser test: the stand-in is reset, the app opened fresh, `body` run, and the test fails
 * on any console or page error. A failing test leaves a screenshot named after it.
 */
export function appTest(
  name: string,
  body: (app: AppPage) => Promise<void>,
  options: OpenOptions = {},
): void {
  void test(name, async () => {
    await standIn.reset();
    await options.beforeOpen?.();
    const app = await AppPage.open(options);
    try {
      await body(app);
      await app.assertNoErrors();
    } catch (error) {
      await app.screenshot(`failed-${slug(name)}`).catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  });
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Where the keyboard focus is: the control's label or text, its testID, whether in the drawer. */
export function focused(app: AppPage) {
  return app.page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    return {
      name: at?.getAttribute('aria-label') ?? at?.innerText.trim() ?? '',
      testId: at?.getAttribute('data-testid') ?? null,
      inDrawer: Boolean(at?.closest('[data-testid="drawer-panel"]')),
    };
  });
}

/** Presses Tab until the control named `stop` (its label, text or testID) has the focus. */
export async function tabTo(app: AppPage, stop: string, most: number): Promise<void> {
  for (let presses = 0; ; presses++) {
    const at = await focused(app);
    if (at.name === stop || at.testId === stop) return;
    assert.ok(presses < most, `Tab never reached "${stop}"`);
    await app.page.keyboard.press('Tab');
  }
}

/** Presses the keys about 60 ms apart, faster than a modal fades in. */
export async function pressQuickly(app: AppPage, ...keys: string[]): Promise<void> {
  for (const [index, key] of keys.entries()) {
    if (index > 0) await app.page.waitForTimeout(60);
    await app.page.keyboard.press(key);
  }
}

/** Waits until a modal that has just come up has drawn the focus into it. */
export async function focusInModal(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() =>
    Boolean(document.activeElement?.closest('[aria-modal="true"]')),
  );
}

/** An init script: links the app opens in a new tab are listed in place of being opened. */
export function listOpenedLinks(): void {
  const opened: string[] = [];
  (window as unknown as { openedLinks: string[] }).openedLinks = opened;
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

/** The links opened so far, with `listOpenedLinks` installed. */
export function openedLinks(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}
