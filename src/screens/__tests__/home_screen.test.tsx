/*
 * Renders the home screen alone over a scripted fetch and moves fake time by hand, to pin when the
 * loading spinner ends and when the home record is asked for again. The scripted network notes
 * each requested path and looks up its fault at the moment of the call, so clearing the shared
 * `faults` map changes the answers in the middle of a test. Faults must be in place before the
 * render, since requests can go out with it. After that a test only moves the clock or emits a
 * lifecycle event, then reads the screen and the request counts.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { createSeedState } from '../../../server/seed';
import { createHolders } from '../../main/holders';
import { ContentApi, createFetchTransport, FetchLike } from '../../models/data/content_api';
import { fakeServices } from '../../platform/services_fake';
import { StationProvider } from '../../providers/station_provider';
import { renderHomeAlone } from '../../testing/home_scope';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';

// Under Jest the drawer library never clears the "hidden" flag the drawer starts with.
configure({ defaultIncludeHiddenElements: true });

const ORIGIN = 'https://api.example.test';
const HOME = '/publicapi/record/home/Pelvaro';
const SETTINGS = '/publicapi/settings';
type Fault = 'hang' | 'html500';

/**
 * The content API behind a real transport (so its 30 s time-out ends what hangs): the seeded
 * answers, or per path a request that never answers or an HTML error page.
 */
function scriptedNetwork() {
  const seed = createSeedState();
  const bodies: Record<string, unknown> = {
    [HOME]: seed.homeRecords.Pelvaro,
    [SETTINGS]: seed.settings,
  };
  const faults = new Map<string, Fault>();
  const asked: string[] = [];
  const fetchImpl: FetchLike = (url, { signal }) => {
    const path = new URL(url).pathname;
    asked.push(path);
    // A fake response with the three parts given here. The header lookup matches the lower-case
    // name exactly and gives null for other names.
    const answer = (status: number, type: string, text: string) =>
      Promise.resolve({
        status,
        headers: { get: (name: string) => (name === 'content-type' ? type : null) },
        arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
      });
    // Looked up per request, not captured at the start, so a retry sees the faults as they are by
    // then.
    const fault = faults.get(path);
    if (fault === 'hang') {
      // Nothing resolves this promise; it settles only when the transport aborts the signal.
      // Without the listener a time-out could not end the request.
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (fault === 'html500') return answer(500, 'text/html', '<h1>500</h1>');
    return answer(200, 'application/json', JSON.stringify(bodies[path]));
  };
  const api = new ContentApi(ORIGIN, createFetchTransport(fetchImpl));
  return { api, faults, asked: (path: string) => asked.filter((p) => p === path).length };
}

describe('home screen start-up on a failing network', () => {
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    jest.useFakeTimers();
    // The shared dimensions outlive a single test, so they are reset before the 360 by 640 screen
    // is set.
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });
  afterEach(() => jest.useRealTimers());

  function renderHome(faults: Record<string, Fault>) {
    const network = scriptedNetwork();
    for (const [path, fault] of Object.entries(faults)) network.faults.set(path, fault);
    const fakes = fakeServices();
    const registry = createHolders(fakes.services, network.api);
    const view = renderHomeAlone(fakes.services, registry);
    return { ...network, ...fakes, view, stations: registry.get(StationProvider) };
  }

  // The async variant also lets promise callbacks run, so `wait(0)` delivers answers that are
  // already due without moving the clock.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const loading = () => screen.queryByTestId('home-loading') !== null;
  const hasLiveEntries = () => screen.queryByTestId('live-entries') !== null;

  it.each<[string, Record<string, Fault>, number, boolean]>([
    ['everything hangs', { [HOME]: 'hang', [SETTINGS]: 'hang' }, 30_000, false],
    ['the home record is an HTML 500', { [HOME]: 'html500' }, 0, false],
    ['only the settings hang', { [SETTINGS]: 'hang' }, 30_000, true],
  ])('%s: the spinner ends after one time-out at most', async (_, faults, endsAt, entries) => {
    renderHome(faults);
    expect(loading()).toBe(true);
    // For a limit of 30,000 ms the clock stops at 29,999 with the spinner still there, and the
    // shared `wait(1)` below crosses the limit. With 0 only that last millisecond passes.
    if (endsAt > 0) {
      await wait(endsAt - 1);
      expect(loading()).toBe(true);
      expect(screen.queryByTestId('drawer-button')).toBeNull();
    }
    await wait(1);
    expect(loading()).toBe(false);
    expect(screen.getByTestId('drawer-button')).toBeOnTheScreen();
    expect(hasLiveEntries()).toBe(entries);
  });

  it('fetches the missing stream records again, waiting longer each time, until they come', async () => {
    const network = renderHome({ [HOME]: 'hang', [SETTINGS]: 'hang' });
    await wait(30_000);
    // Start-up asks this path three times and a later round twice, which gives the counts 3, 5 and
    // 7.
    expect(network.asked(HOME)).toBe(3);
    fireEvent.press(screen.getByTestId('drawer-button'));
    const drawerEntry = async (label: string) => {
      await wait(0);
      return screen.getByRole('button', { name: label });
    };
    expect(await drawerEntry('LISTEN LIVE')).toBeDisabled();
    // The records again, side by side, after 2 s; they hang, and the next try is 4 s later.
    await wait(2_000);
    expect(network.asked(HOME)).toBe(5);
    // The round sent at 32 s times out at 62 s and the next is due at 66 s, so this stops 1 ms
    // short of it.
    await wait(30_000 + 3_999);
    expect(network.asked(HOME)).toBe(5);
    // Cleared before the last millisecond, because the round it triggers must already find the
    // good answers.
    network.faults.clear();
    await wait(1);
    expect(network.asked(HOME)).toBe(7);
    expect(hasLiveEntries()).toBe(true);
    expect(await drawerEntry('LISTEN LIVE')).toBeEnabled();
    expect(await drawerEntry('WATCH LIVE')).toBeEnabled();
    // Nothing more once they are in; the settings are not asked for again.
    await wait(10 * 60_000);
    expect(network.asked(HOME)).toBe(7);
    expect(network.asked(SETTINGS)).toBe(1);
  });

  it('tries at once when the app comes back to the front', async () => {
    const network = renderHome({ [HOME]: 'html500' });
    await wait(0);
    expect(network.asked(HOME)).toBe(3);
    act(() => network.lifecycle.emit('resumed'));
    // No time passes here, so the two extra requests come from the event and not from the 2 s
    // retry timer.
    await wait(0);
    expect(network.asked(HOME)).toBe(5);
    expect(hasLiveEntries()).toBe(false);

    network.faults.clear();
    act(() => network.lifecycle.emit('resumed'));
    await wait(0);
    expect(network.asked(HOME)).toBe(7);
    expect(hasLiveEntries()).toBe(true);
  });

  it('asks no more once the screen is gone', async () => {
    const network = renderHome({ [HOME]: 'html500' });
    await wait(0);
    network.view.unmount();
    act(() => network.lifecycle.emit('resumed'));
    // Ten minutes is far beyond the 2 s and 4 s retry delays, so a timer left running would raise
    // the count above 3.
    await wait(10 * 60_000);
    expect(network.asked(HOME)).toBe(3);
    expect(network.lifecycle.observers).toBe(0);
  });
});
