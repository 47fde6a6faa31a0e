import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { Event } from '../../models/event';
import { Gift } from '../../models/gift';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { memberScope } from '../../testing/member_scope';
import { useStandIn } from '../../testing/stand_in';
import { vodScope } from '../../testing/vod_scope';

const LIST = '/publicapi/record/video_on_demand';

// [a record's picture address, what the picture loads]: only web addresses load anything.
const addresses: [string | null, string | null][] = [
  ['https://cdn.example/picture.png', 'https://cdn.example/picture.png'],
  ['null', null],
  ['', null],
  [null, null],
  ['file:///sdcard/DCIM/picture.png', null],
  ['javascript:alert(1)', null],
  ['/images/picture.png', null],
];

/** The addresses the pictures with this test id load, within `inside` when given. */
function loaded(testID: string, inside?: ReactTestInstance): (string | null)[] {
  const scope = inside ? within(inside) : screen;
  return scope
    .queryAllByTestId(testID)
    .flatMap((image) => [image.props.source as { uri?: string }[]].flat())
    .map((source) => source.uri ?? null);
}

const expected = (uri: string | null) => (uri ? [uri] : []);

/** Lets a list finish rendering its rows, which it does on a timer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('a picture from a record loads only a web address', () => {
  const standIn = useStandIn();

  it.each([
    {
      page: "an event's details page",
      route: '/events-calendar-detail-screen' as const,
      show: (scope: ReturnType<typeof memberScope>, image: string | null) => {
        scope.events.currentEvent = new Event({ id: 1, title: 'Fair', image });
      },
    },
    {
      page: "a gift's details page",
      route: '/gifts-details-screen' as const,
      show: (scope: ReturnType<typeof memberScope>, image: string | null) => {
        scope.gifts.currentGift = new Gift({ id: 1, title: 'Tickets', image });
      },
    },
  ])('on $page', async ({ route, show }) => {
    const scope = memberScope(standIn.api);
    await scope.open(route);
    for (const [image, uri] of addresses) {
      act(() => show(scope, image));
      expect([image, loaded('details-picture')]).toEqual([image, expected(uri)]);
    }
  });

  it('on a gift row', async () => {
    const scope = memberScope(standIn.api);
    await scope.open('/gifts-screen');
    await screen.findByTestId('gift-item-101');
    for (const [image, uri] of addresses) {
      act(() =>
        scope.gifts.processRealtimeGiftData(new Gift({ id: 101, action: 'update', image })),
      );
      const row = screen.getByTestId('gift-item-101');
      expect([image, loaded('gift-picture', row)]).toEqual([image, expected(uri)]);
    }
    await settle();
  });

  it('on a video category tile', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-category-screen');
    await waitFor(() => expect(screen.getAllByTestId('vod-category-tile')).toHaveLength(3));
    for (const [thumbnail, uri] of addresses) {
      act(() =>
        scope.vod.processRealtimeVodCategoryData(
          new VodCategory(1, 'Studio Sessions', thumbnail, `${LIST}/1`, 'update'),
        ),
      );
      const tile = screen.getAllByTestId('vod-category-tile')[0];
      expect([thumbnail, loaded('vod-category-thumbnail', tile)]).toEqual([
        thumbnail,
        expected(uri),
      ]);
    }
    await settle();
  });

  it('on a video row', async () => {
    const scope = vodScope(standIn.api);
    await scope.open('/vod-videos-screen', new VodCategory(2, 'Interviews', null, `${LIST}/2`));
    await waitFor(() => expect(screen.getAllByTestId('vod-row')).toHaveLength(3));
    const firstId = scope.vod.vodVideo[0].id!;
    for (const [imageLink, uri] of addresses) {
      act(() =>
        scope.vod.processRealtimeVodData(new Vod({ id: firstId, action: 'update', imageLink })),
      );
      const row = screen.getAllByTestId('vod-row')[0];
      expect([imageLink, loaded('vod-thumbnail', row)]).toEqual([imageLink, expected(uri)]);
    }
    await settle();
  });
});
