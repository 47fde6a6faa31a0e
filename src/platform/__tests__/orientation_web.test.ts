import { setLogSink } from '../../utils/log';
import { webOrientation } from '../orientation_web';

describe('browser orientation locks', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
    setLogSink(null);
  });

  function withScreen(orientation: unknown) {
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
  }

  it.each([
    ['lockPortraitUp', 'portrait-primary'],
    ['lockLandscape', 'landscape'],
    ['lockPortrait', 'portrait'],
  ] as const)('%s asks the browser for %s', async (method, expected) => {
    const lock = jest.fn(() => Promise.resolve());
    withScreen({ lock });
    await webOrientation[method]();
    expect(lock).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['refuses', { lock: () => Promise.reject(new Error('not in full screen')) }],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('logs and resolves when the browser %s', async (_, orientation) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    withScreen(orientation);
    await expect(webOrientation.lockPortraitUp()).resolves.toBeUndefined();
    expect(lines.join('\n')).toContain('lockPortraitUp');
  });
});
