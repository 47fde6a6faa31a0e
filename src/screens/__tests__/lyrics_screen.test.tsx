import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Live } from '../../main/navigator';
import { LiveStreamData } from '../../models/live_stream_data';
import { liveScope } from '../../testing/live_scope';
import { useStandIn } from '../../testing/stand_in';
import { setLogSink } from '../../utils/log';
import { breakLyricsLines } from '../lyrics_screen';

describe('lyrics line breaks', () => {
  it.each([
    ['empty lyrics', '', ''],
    ['one character', 'A', 'A'],
    [
      'a capital after a blank, none for the first letter',
      'I love you So much',
      'I love you \nSo much',
    ],
    ['a run of capitals', 'ABC', 'ABC'],
    ['a capital after a small letter', 'aBc', 'a\nBc'],
    ['a capital after a line feed gets a second one', 'one\nTwo', 'one\n\nTwo'],
    ['Ñ counts as a capital', 'mañanaÑo', 'mañana\nÑo'],
    ['other accented capitals do not', 'caféÉclair', 'caféÉclair'],
    ['digits and punctuation are not capitals', '2 Go!Now', '2 \nGo!\nNow'],
  ])('%s', (_name, lyrics, shown) => {
    expect(breakLyricsLines(lyrics)).toBe(shown);
  });
});

describe('LyricsScreen', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  it('opens from the now-playing panel, follows the record, shares, and goes back', async () => {
    const scope = await liveScope(standIn.api);
    await scope.open(Live.LISTEN);
    fireEvent.press(await screen.findByText('LYRICS', {}, { timeout: 10_000 }));

    expect(scope.currentRoute()).toBe('/lyrics-screen');
    expect(screen.getByTestId('lyrics-title')).toHaveTextContent('Sandy Roads');
    expect(screen.getByTestId('lyrics-text').props.children).toBe(
      'Down the sandy roads\r\n\nWhere the sea wind goes\r\n\r\n\nWe keep on singing',
    );
    // The live screen's banner is drawn over the pages, this one too, whose strip keeps it
    // clear of the lyrics.
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
    expect(scope.banners.mounted).toBe(1);
    expect(within(screen.getByTestId('banner-overlay')).getByTestId('banner-ad')).toBeTruthy();
    const livePage = screen.getByTestId('live-screen', { includeHiddenElements: true });
    expect(within(livePage).queryByTestId('banner-ad', { includeHiddenElements: true })).toBeNull();

    act(() =>
      scope.station.updateCurrentMainLiveStreamData(
        new LiveStreamData(null, 'New Song', 'New Artist', 'la la\\nLa', true),
      ),
    );
    expect(screen.getByTestId('lyrics-title')).toHaveTextContent('New Song');
    expect(screen.getByTestId('lyrics-artist')).toHaveTextContent('New Artist');
    expect(screen.getByTestId('lyrics-text').props.children).toBe('la la\n\nLa');

    act(() =>
      scope.station.updateCurrentMainLiveStreamData(
        new LiveStreamData(null, 'Bare', null, null, true),
      ),
    );
    expect(screen.getByTestId('lyrics-text').props.children).toBe('');

    fireEvent.press(screen.getAllByTestId('share-button').at(-1)!);
    expect(scope.shared).toEqual([
      'Para #Sunvelo araw-araw, tutok ka na sa maghapong tugtugan. I-download ang Velmora mobile app | Go to app: http://localhost:8081/',
    ]);
    fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
    expect(scope.currentRoute()).toBe('/watch-live-screen');
  });
});
