/*
 * Checks how the data of a push message become a screen to open and, for events and gifts, a
 * record that is stored for that screen. `route` does the run for each test: it builds new
 * holders, listens to the two providers, calls `handleNotification` and returns the navigations,
 * the notifications and the current records. Tests compare these with exact lists, so a second
 * navigation or an extra notification fails them. An unusable `ttype`, or a title that is not a
 * text, must leave both lists empty.
 */
import { ContentApi } from '../../models/data/content_api';
import { fakeServices } from '../../platform/services_fake';
import { EventProvider } from '../../providers/event_provider';
import { Vod } from '../../models/vod';
import { GiftProvider } from '../../providers/gift_provider';
import { useLogLines } from '../../testing/log_lines';
import { createHolders } from '../holders';
import { handleNotification, Navigate, PushData } from '../push_routing';

const eventData = {
  ttype: 'events',
  title: 'Summer Fair',
  sub_title: 'Music all day',
  location: 'City Park',
  web_link: 'https://example.com/fair',
  editable_text: '',
  date: '2026-07-04',
  time: '10:00',
  description: 'Bring a friend',
  image: 'https://example.com/fair.png',
};

/**
 * Has no `image`, which is why the expected gift carries 'null', the text form of a missing value.
 */
const giftData = {
  ttype: 'gifts',
  title: 'Free tickets',
  sub_title: 'Two of them',
  description: 'Call in',
  web_link: '',
  editable_text: 'Details',
  start_date: '2026-01-01',
  end_date: '2026-01-31',
};

describe('push routing', () => {
  const lines = useLogLines();

  function route(data: PushData) {
    // Results are read in the same turn as the call, so no answer from this address can play a
    // part in them.
    const holders = createHolders(fakeServices().services, new ContentApi('http://127.0.0.1:9'));
    const pushed: [string, unknown][] = [];
    const navigate: Navigate = (name, argument) => void pushed.push([name, argument]);
    const notified: string[] = [];
    // The listeners are added before the message is handled, so a notification sent during the
    // call is counted.
    holders.get(EventProvider).addListener(() => notified.push('events'));
    holders.get(GiftProvider).addListener(() => notified.push('gifts'));
    handleNotification(data, holders, navigate);
    const event = holders.get(EventProvider).currentEvent;
    const gift = holders.get(GiftProvider).currentGift;
    return { pushed, notified, event, gift };
  }

  it.each<[string, PushData, unknown]>([
    [
      'its title and link',
      {
        ttype: 'vod',
        title: 'Replay',
        link: 'https://video.example/watch?v=abc',
        duration: '3:00',
      },
      { title: 'Replay', link: 'https://video.example/watch?v=abc' },
    ],
    ['an empty link when it sends none', { ttype: 'vod', title: 'Replay' }, { title: 'Replay' }],
  ])('opens the video screen for a "vod" message with %s', (_name, data, fields) => {
    const { pushed, notified } = route(data);
    // The duration '3:00' of the first row is not among `fields`, so the `Vod` given to the screen
    // must not carry it.
    expect(pushed).toEqual([['/vod-notification-screen', new Vod(fields as Partial<Vod>)]]);
    expect(notified).toEqual([]);
  });

  it('makes an "events" message the current event, exactly as sent, then opens its details', () => {
    const { pushed, notified, event } = route(eventData);
    // No argument is passed, unlike for a video: the event is handed over through `EventProvider`.
    expect(pushed).toEqual([['/events-calendar-detail-screen', undefined]]);
    expect(notified).toEqual(['events']);
    expect({ ...event }).toEqual({
      id: null,
      title: 'Summer Fair',
      subTitle: 'Music all day',
      location: 'City Park',
      clickableLink: 'https://example.com/fair',
      // No default link text on this path.
      clickableLinkText: '',
      date: '2026-07-04',
      time: '10:00',
      description: 'Bring a friend',
      image: 'https://example.com/fair.png',
      year: null,
      monthId: null,
      monthName: null,
      action: null,
    });
  });

  it('makes a "gifts" message the current gift, then opens its details', () => {
    const { pushed, notified, gift } = route(giftData);
    expect(pushed).toEqual([['/gifts-details-screen', undefined]]);
    expect(notified).toEqual(['gifts']);
    expect({ ...gift }).toEqual({
      id: null,
      image: 'null',
      title: 'Free tickets',
      subTitle: 'Two of them',
      description: 'Call in',
      clickableLink: '',
      clickableLinkText: 'Details',
      startDate: '2026-01-01',
      endDate: '2026-01-31',
      action: null,
    });
  });

  it.each<[string, PushData, string]>([
    ['a missing image', { ...eventData, image: undefined }, 'null'],
    ['a number', { ...eventData, image: 12 }, '12'],
  ])('takes the text form of the image: %s', (_name, data, image) => {
    expect(route(data).event.image).toBe(image);
  });

  // 'constructor' is inherited by plain objects, so a lookup that ignores ownership would find a
  // value for it. ['events'] would turn into the key 'events' if it were used as an index
  // unchecked.
  it.each<[string, PushData]>([
    ['an unknown ttype', { ...eventData, ttype: 'video' }],
    ['no ttype', { title: 'x' }],
    ['a ttype that names no own key', { ...eventData, ttype: 'constructor' }],
    ['a ttype that is not a text', { ...eventData, ttype: ['events'] }],
  ])('opens nothing for %s', (_name, data) => {
    const { pushed, notified } = route(data);
    expect(pushed).toEqual([]);
    expect(notified).toEqual([]);
  });

  it('opens nothing and changes no record when a value is not a text', () => {
    const { pushed, notified, event } = route({ ...eventData, title: 42 });
    expect(pushed).toEqual([]);
    expect(notified).toEqual([]);
    // Still null, so the record was left alone. A number is refused here, whereas the image 12 is
    // accepted and becomes '12'.
    expect(event.title).toBeNull();
    expect(lines.some((l) => l.startsWith('_handleNotification ') && l.includes('title'))).toBe(
      true,
    );
  });
});
