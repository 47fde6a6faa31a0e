import { JsonObject } from '../data/content_api';
import { GiftApiResponse } from '../data/gift_client';
import { Event } from '../event';
import { EventMonth } from '../event_month';
import { Gift } from '../gift';

// Events and gifts share the id, action, link-text and picture rules.
const records = [
  ['Event', (json: JsonObject) => Event.fromJson(json)],
  ['Gift', (json: JsonObject) => Gift.fromJson(json)],
] as const;

describe.each(records)('%s.fromJson', (_, fromJson) => {
  it.each<[string, JsonObject, object]>([
    [
      'a listed record: numeric id, no action',
      { id: 7, title: 'T', sub_title: 'S', web_link: 'x.example', editable_text: 'GO' },
      { id: 7, title: 'T', subTitle: 'S', clickableLinkText: 'GO', action: null },
    ],
    [
      'an update: id as text, every field, the action',
      { action: 'update', id: '12', title: 'New', web_link: '' },
      { id: 12, title: 'New', clickableLinkText: '', action: 'update' },
    ],
    [
      'a delete: only the id and the action',
      { action: 'delete', id: '12', title: 'ignored', image: 5 },
      { id: 12, title: null, image: null, action: 'delete' },
    ],
    ['another action is a new record', { action: 'create', id: 3 }, { id: 3, action: null }],
    ['a missing picture reads "null"', { id: 1 }, { image: 'null' }],
    ['a numeric picture reads as its text', { id: 1, image: 42 }, { image: '42' }],
  ])('%s', (__, json, expected) => {
    expect(fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject, string | null]>([
    ['an empty link, whatever the text', { web_link: '', editable_text: 'GO' }, ''],
    [
      'a link with an empty text',
      { web_link: 'x.example', editable_text: '' },
      'CLICK HERE FOR FULL DETAILS',
    ],
    ['a link with its own text', { web_link: 'x.example', editable_text: 'GO' }, 'GO'],
    ['a link without a text key', { web_link: 'x.example' }, null],
  ])('link text: %s', (__, keys, expected) => {
    expect(fromJson({ id: 1, ...keys }).clickableLinkText).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['a text id in a new record', { id: '12' }],
    ['a number id in an update', { action: 'update', id: 12 }],
    ['an id that is no decimal text', { action: 'delete', id: '12a' }],
    ['a number where a text belongs', { id: 1, title: 5 }],
  ])('fails on %s', (__, json) => {
    expect(() => fromJson(json)).toThrow();
  });
});

describe('link line and link to open', () => {
  it.each<[string, Partial<Event>, boolean]>([
    ['a link with its text', { clickableLink: 'x.example', clickableLinkText: 'GO' }, false],
    ['a link text of ""', { clickableLink: 'x.example', clickableLinkText: '' }, true],
    // Push data may carry a text without a link: there is nothing to open.
    ['no link at all', { clickableLink: null, clickableLinkText: 'GO' }, true],
    ['a blank link', { clickableLink: '  ', clickableLinkText: 'GO' }, true],
  ])('%s: noClickableLink %s', (_, fields, expected) => {
    expect(new Event(fields).noClickableLink()).toBe(expected);
    expect(new Gift(fields).noClickableLink()).toBe(expected);
  });

  it('shows the default text for a link that came without one', () => {
    expect(new Gift({ clickableLink: 'x.example' }).linkLineText()).toBe(
      'CLICK HERE FOR FULL DETAILS',
    );
  });

  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['http://x.example/a', 'http://x.example/a'],
    ['x.example/a', 'http://x.example/a'],
    // "http" inside the path is no scheme.
    ['x.example/http-news', 'http://x.example/http-news'],
  ])('%s opens as %s', (link, expected) => {
    expect(new Event({ clickableLink: link }).getClickableLink()).toBe(expected);
  });
});

describe('EventMonth.fromJson', () => {
  it('reads a month', () => {
    expect(EventMonth.fromJson({ month_name: 'May', month_id: 5, year: 2021 })).toEqual(
      new EventMonth('May', 5, 2021),
    );
  });

  it.each<JsonObject>([
    { month_name: 'May', month_id: '5', year: 2021 },
    { month_name: 'May', year: 2021 },
    { month_name: 5, month_id: 5, year: 2021 },
  ])('fails on %j', (json) => {
    expect(() => EventMonth.fromJson(json)).toThrow();
  });
});

describe('GiftApiResponse.fromJson', () => {
  it('reads the gifts in order and the last page', () => {
    const page = GiftApiResponse.fromJson({ data: [{ id: 2 }, { id: 1 }], last_page: 3 });
    expect(page.data.map((g) => g.id)).toEqual([2, 1]);
    expect(page.lastPage).toBe(3);
  });

  it.each<JsonObject>([
    { data: [{ id: '2' }], last_page: 1 },
    { data: [], last_page: '1' },
    { last_page: 1 },
  ])('fails on %j', (json) => {
    expect(() => GiftApiResponse.fromJson(json)).toThrow();
  });
});
