import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { useStandIn } from '../../testing/stand_in';
import { vodScope } from '../../testing/vod_scope';
import { setLogSink } from '../../utils/log';

const pushed = new Vod({ title: 'Acoustic Hour', link: 'https://v.example/watch?v=abc&t=42s' });

describe('VodNotificationScreen', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  it('plays the embed form of the pushed link, shares it, and goes back to the page below', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-notification-screen', pushed);
    expect(scope.videoPages).toHaveLength(1);
    expect(scope.videoPages[0].embedUrl).toBe('https://v.example/embed/abc');
    expect(scope.videoPages[0].page).toContain(
      'src=" https://v.example/embed/abc "frameborder="0" scrolling="no" allow="autoplay; ' +
        'accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture" ' +
        'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen>',
    );
    expect(screen.getByText('VIDEOS ON DEMAND')).toBeTruthy();

    fireEvent.press(screen.getByTestId('share-button'));
    expect(scope.shared).toEqual([`Acoustic Hour. Go to app to watch video: ${config.shareLink}`]);

    fireEvent.press(screen.getByTestId('back-button'));
    expect(scope.currentRoute()).toBe('/home-screen');
    // Nothing requested from the content API.
    expect(standIn.b.requests).toEqual([]);
  });

  it('goes full screen in landscape on the same web view; system back returns and stays', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-notification-screen', pushed);
    fireEvent.press(screen.getByTestId('full-screen-button'));
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(scope.orientations).toEqual(['landscape']);

    act(() => expect(scope.pressBack()).toBe(true));
    expect(screen.getByTestId('back-button')).toBeTruthy();
    act(() => expect(scope.pressBack()).toBe(true));
    expect(scope.currentRoute()).toBe('/vod-notification-screen');
    expect(scope.orientations).toEqual(['landscape', 'portrait', 'portrait']);
    expect([scope.videoPages.length, scope.videoLoads.length]).toEqual([1, 0]);
  });

  it('replaces itself with the home screen when the push opened it as the only page', async () => {
    const scope = vodScope(standIn.api, { route: '/vod-notification-screen', argument: pushed });
    await scope.settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await scope.settle(20);
    expect(scope.currentRoute()).toBe('/home-screen');
  });

  // A 640-high screen: the banner's strip is 50; the window runs 34 under a navigation bar.
  it('over an ad screen keeps clear of its banner and the inset, in full screen too', async () => {
    const scope = vodScope(standIn.api, undefined, { bottomInset: 34 });
    await scope.open(
      '/vod-videos-screen',
      new VodCategory(1, 'Studio Sessions', null, '/publicapi/record/video_on_demand/1'),
    );
    await scope.open('/vod-notification-screen', pushed);
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    const page = () => within(screen.getByTestId('vod-notification-screen'));
    const strip = () => StyleSheet.flatten(page().getByTestId('bottom-strip').props.style);
    expect(strip()).toEqual({ height: 50 + 34 });
    fireEvent.press(page().getByTestId('full-screen-button'));
    expect(page().queryByTestId('back-button')).toBeNull();
    expect(strip()).toEqual({ height: 50 + 34 });
  });

  it('frames nothing for a link that is not a plain web address', async () => {
    const scope = vodScope(standIn.api);
    await scope.open(
      '/vod-notification-screen',
      new Vod({ title: 'x', link: 'javascript:alert(1)' }),
    );
    expect(scope.videoPages[0]).toMatchObject({ embedUrl: null });
    expect(scope.videoPages[0].page).not.toContain('javascript');
  });
});
