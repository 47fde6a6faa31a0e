import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../main/navigator';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { useLogLines } from '../../testing/log_lines';
import { useStandIn } from '../../testing/stand_in';
import { vodScope } from '../../testing/vod_scope';

const CATEGORIES = '/publicapi/record/video_on_demand_categories/Pelvaro';

describe('VodCategoryScreen', () => {
  const standIn = useStandIn();
  const logLines = useLogLines();
  const tiles = () => screen.queryAllByTestId('vod-category-tile');

  it('shows the spinner, then the tiles; a tap opens that category', async () => {
    standIn.b.faults.set(CATEGORIES, { mode: 'delay', ms: 100 });
    const scope = vodScope(standIn.api);
    await scope.open('/vod-category-screen');
    expect(screen.getByTestId('vod-category-loading')).toBeOnTheScreen();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(tiles()[0]).toHaveTextContent('Studio Sessions');

    fireEvent.press(tiles()[2]);
    expect(scope.currentRoute()).toBe('/vod-videos-screen');
    const params = navigatorKey.getCurrentRoute()?.params as { argument: VodCategory };
    expect(params.argument).toMatchObject({ id: 3, name: 'Concerts' });
    expect(logLines).toContain('cat /publicapi/record/video_on_demand/3');
    expect(await screen.findByText('NO VOD FOR THIS CATEGORY')).toBeOnTheScreen();
  });

  it('shows the empty view for no categories, and follows realtime deletions to it', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-category-screen');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    act(() => {
      for (const id of [1, 2, 3]) {
        scope.vod.processRealtimeVodCategoryData(new VodCategory(id, null, null, null, 'delete'));
      }
    });
    expect(screen.getByText('NO LIST OF VOD CATEGORY YET')).toBeOnTheScreen();
  });

  it('offers a retry when the first request fails with nothing held', async () => {
    standIn.b.faults.set(CATEGORIES, { mode: 'html500' });
    const scope = vodScope(standIn.api);
    await scope.open('/vod-category-screen');
    const retry = await screen.findByTestId('error-try-again');
    standIn.b.faults.clear();
    fireEvent.press(retry);
    expect(screen.getByTestId('vod-category-loading')).toBeOnTheScreen();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(scope.vod.vodCategories).toHaveLength(3);
  });

  it('keeps the categories of an earlier visit when a later request fails', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-category-screen');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    scope.back();
    standIn.b.faults.set(CATEGORIES, { mode: 'html500' });
    await scope.open('/vod-category-screen');
    await waitFor(() => expect(standIn.b.requests).toHaveLength(2));
    await scope.settle();
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByTestId('error-try-again')).toBeNull();
  });

  it('opens a video given with the route on its own screen, once', async () => {
    const scope = vodScope(standIn.api);
    const pushed = new Vod({ title: 'Pushed', link: 'https://v.example/watch?v=p' });
    await scope.open('/vod-category-screen', pushed);
    await scope.settle();
    expect(scope.currentRoute()).toBe('/vod-notification-screen');
    expect(scope.videoPages.map((p) => p.embedUrl)).toEqual(['https://v.example/embed/p']);
    fireEvent.press(screen.getByTestId('back-button'));
    await scope.settle();
    expect(scope.currentRoute()).toBe('/vod-category-screen');
    expect(tiles()).toHaveLength(3);
    expect(scope.videoPages).toHaveLength(1);
  });
});
