import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { useStandIn } from '../../testing/stand_in';
import { vodScope } from '../../testing/vod_scope';
import { setLogSink } from '../../utils/log';

const LIST = '/publicapi/record/video_on_demand';
const studio = () => new VodCategory(1, 'Studio Sessions', null, `${LIST}/1`);
const empty = () => new VodCategory(3, 'Concerts', null, `${LIST}/3`);

describe('VodVideosScreen', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  const paths = () => standIn.b.requests.map((r) => r.path);
  const embedOf = (id: number) => `${standIn.b.httpOrigin}/videos/embed/${id}`;

  async function openStudio() {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-videos-screen', studio());
    await waitFor(() => expect(screen.getAllByTestId('vod-row')).toHaveLength(10));
    return scope;
  }

  it("shows the spinner first, never the previous visit's rows, then page 1", async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-videos-screen', new VodCategory(2, 'Interviews', null, `${LIST}/2`));
    await waitFor(() => expect(screen.getAllByTestId('vod-row')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('back-button'));
    await scope.settle(20);
    standIn.b.faults.set(`${LIST}/1`, { mode: 'delay', ms: 200 });

    await scope.open('/vod-videos-screen', studio());
    expect(screen.getByTestId('vod-loading')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('vod-row')).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('vod-row')).toHaveLength(10));
    expect(paths()).toEqual([`${LIST}/2?page=1`, `${LIST}/1?page=1`]);
    // Its bottom strip and banner.
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
    expect(scope.banners.mounted).toBe(1);
  });

  it('asks for the next page once at the end of the list, and keeps the player playing', async () => {
    const scope = await openStudio();
    fireEvent.press(screen.getAllByTestId('vod-row')[0]);
    standIn.b.faults.set(`${LIST}/1`, { mode: 'delay', ms: 150 });
    const list = screen.getByTestId('vod-list');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(await screen.findByTestId('vod-more')).toBeOnTheScreen();
    expect(screen.getByTestId('vod-player')).toBeOnTheScreen();
    await waitFor(() => expect(scope.vod.vodVideo).toHaveLength(20));
    expect(screen.queryByTestId('vod-more')).toBeNull();
    expect(paths().filter((p) => p === `${LIST}/1?page=2`)).toHaveLength(1);
    // The same web view all along.
    expect(scope.videoPages).toHaveLength(1);
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(scope.vod.vodVideo).toHaveLength(23));
    fireEvent(list, 'onEndReached');
    await scope.settle();
    expect(paths().filter((p) => p.startsWith(`${LIST}/1?`))).toHaveLength(3);
  });

  it('plays a tapped video above the list, steps BACK and NEXT in one web view, and shares', async () => {
    const scope = await openStudio();
    expect(screen.queryByTestId('vod-player')).toBeNull();
    expect(screen.queryByTestId('share-button')).toBeNull();
    const rows = screen.getAllByTestId('vod-row');

    fireEvent.press(rows[0]);
    expect(scope.videoPages.map((p) => p.embedUrl)).toEqual([embedOf(101)]);
    expect(screen.getByTestId('vod-back')).toBeDisabled();
    fireEvent.press(screen.getByTestId('vod-back'));
    expect(scope.videoLoads).toHaveLength(0);

    fireEvent.press(screen.getByTestId('vod-next'));
    fireEvent.press(rows[9]);
    expect(scope.videoLoads.map((p) => p.embedUrl)).toEqual([embedOf(102), embedOf(110)]);
    // The last listed video: NEXT is grey and does nothing, though the server has more pages.
    expect(screen.getByTestId('vod-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('vod-next'));
    expect(scope.videoLoads).toHaveLength(2);
    expect(scope.videoPages).toHaveLength(1);

    fireEvent.press(screen.getByTestId('share-button'));
    expect(scope.shared).toEqual([
      `Request Night Replay #10. Go to app to watch video: ${config.shareLink}`,
    ]);
    // The list lays out its rows again under the player.
    await scope.settle();
  });

  it('goes full screen in landscape with only the player, and leaving restores portrait', async () => {
    const scope = await openStudio();
    fireEvent.press(screen.getAllByTestId('vod-row')[1]);
    fireEvent.press(screen.getByTestId('full-screen-button'));
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.queryByTestId('vod-next')).toBeNull();
    expect(screen.queryByTestId('bottom-strip')).toBeNull();
    // The list is kept, out of sight, so it is where it was when the listener comes back.
    expect(screen.queryAllByTestId('vod-row')).toHaveLength(0);
    expect(screen.getAllByTestId('vod-row', { includeHiddenElements: true })).toHaveLength(10);
    fireEvent.press(screen.getByTestId('full-screen-button'));
    expect(scope.orientations).toEqual(['landscape', 'portrait']);
    expect(scope.videoPages).toHaveLength(1);

    fireEvent.press(screen.getByTestId('full-screen-button'));
    scope.back();
    await scope.settle(20);
    expect(scope.orientations.at(-1)).toBe('portrait');
    expect(scope.banners.mounted).toBe(0);
    expect(scope.vod).toMatchObject({ categoryId: -1, isPlayVod: false, page: 1 });
  });

  it('shows the empty view for a category without videos: no player, no share', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-videos-screen', empty());
    expect(await screen.findByText('NO VOD FOR THIS CATEGORY')).toBeOnTheScreen();
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(scope.videoPages).toHaveLength(0);
  });

  it('offers a retry for a failed page and asks for the same page again', async () => {
    standIn.b.faults.set(`${LIST}/1`, { mode: 'html500' });
    const scope = vodScope(standIn.api);
    await scope.open('/vod-videos-screen', studio());
    fireEvent.press(await screen.findByTestId('error-try-again'));
    standIn.b.faults.clear();
    expect(await screen.findByTestId('vod-loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId('vod-row')).toHaveLength(10));
    expect(paths()).toEqual([`${LIST}/1?page=1`, `${LIST}/1?page=1`]);
  });

  it('follows realtime changes: the player stays on a video that is still listed', async () => {
    const scope = await openStudio();
    fireEvent.press(screen.getAllByTestId('vod-row')[1]);
    const realtime = (json: Record<string, unknown>) =>
      act(() => scope.vod.processRealtimeVodData(Vod.fromJson(json)));

    // A new video at the top: the chosen one stays chosen, nothing reloads.
    realtime({
      id: 999,
      title: 'Brand new',
      link: 'https://v.example/watch?v=n',
      vod_categories_id: 1,
    });
    expect(screen.getAllByTestId('vod-row')[0]).toHaveTextContent(/Brand new/);
    expect(scope.videoLoads).toHaveLength(0);
    expect(screen.getByTestId('vod-back')).not.toBeDisabled();

    // The playing video goes: the one now in its place plays, in the same web view.
    realtime({ action: 'delete', id: '102' });
    expect(scope.videoLoads.map((p) => p.embedUrl)).toEqual([embedOf(103)]);

    // Its link changes: the player loads the new one; another video's change reloads nothing.
    realtime({
      action: 'update',
      id: '103',
      title: 'Renamed',
      link: 'https://v.example/watch?v=r',
    });
    realtime({ action: 'update', id: '105', title: 'Other', link: 'https://v.example/watch?v=o' });
    expect(scope.videoLoads.map((p) => p.embedUrl)).toEqual([
      embedOf(103),
      'https://v.example/embed/r',
    ]);
    expect(scope.videoPages).toHaveLength(1);
    await scope.settle();
  });
});
