import { JsonObject } from '../models/data/content_api';
import { Event } from '../models/event';
import { Gift } from '../models/gift';
import { readText, textForm } from '../models/json_values';
import { Vod } from '../models/vod';
import { EventProvider } from '../providers/event_provider';
import { GiftProvider } from '../providers/gift_provider';
import { HolderRegistry } from '../providers/holder_registry';
import { debugLog } from '../utils/log';
import { pushNamed, RouteArguments, RouteName } from './navigator';

export type PushData = Record<string, unknown>;

/** Pushes a route; tests pass a recorder. */
export type Navigate = <R extends RouteName>(route: R, argument?: RouteArguments[R]) => void;

// Push data values are texts, except "image", which is taken in its text form. A value of
// another type throws, before any record or page changes.
const text = (data: PushData, key: string) => readText(data as JsonObject, key, 'push data');

/** The video a message announces: its title and link, nothing else. */
export function vodFromPush(data: PushData): Vod {
  return new Vod({ title: text(data, 'title'), link: text(data, 'link') });
}

/** The event a message announces, as sent: the link text gets no default here. */
export function eventFromPush(data: PushData): Event {
  return new Event({
    title: text(data, 'title'),
    subTitle: text(data, 'sub_title'),
    location: text(data, 'location'),
    clickableLink: text(data, 'web_link'),
    clickableLinkText: text(data, 'editable_text'),
    date: text(data, 'date'),
    time: text(data, 'time'),
    description: text(data, 'description'),
    image: textForm(data.image),
  });
}

/** The gift a message announces, as sent: the link text gets no default here. */
export function giftFromPush(data: PushData): Gift {
  return new Gift({
    image: textForm(data.image),
    title: text(data, 'title'),
    subTitle: text(data, 'sub_title'),
    description: text(data, 'description'),
    clickableLink: text(data, 'web_link'),
    clickableLinkText: text(data, 'editable_text'),
    startDate: text(data, 'start_date'),
    endDate: text(data, 'end_date'),
  });
}

type Opener = (data: PushData, holders: HolderRegistry, navigate: Navigate) => void;

/** How a message of each "ttype" is opened: build its record, then show its page. */
const openers = new Map<string, Opener>([
  // The screen frames the link only through its own checked, escaped video page.
  ['vod', (data, _holders, navigate) => navigate('/vod-notification-screen', vodFromPush(data))],
  [
    'events',
    (data, holders, navigate) => {
      holders.get(EventProvider).currentEvent = eventFromPush(data);
      navigate('/events-calendar-detail-screen');
    },
  ],
  [
    'gifts',
    (data, holders, navigate) => {
      holders.get(GiftProvider).currentGift = giftFromPush(data);
      navigate('/gifts-details-screen');
    },
  ],
]);

/**
 * Opens the page of one message's data, with no sign-in test. An unknown or missing "ttype"
 * does nothing; a malformed message is logged and opens nothing.
 */
export function handleNotification(
  data: PushData,
  holders: HolderRegistry,
  navigate: Navigate = pushNamed,
): void {
  const open = typeof data.ttype === 'string' ? openers.get(data.ttype) : undefined;
  if (!open) return;
  try {
    open(data, holders, navigate);
  } catch (error) {
    debugLog('_handleNotification', error);
  }
}
