/*
 * Checks how stations, programs, radio and TV streams, now-playing data and chat lines are read
 * from server JSON. Most tables hand a small object to a static reader and compare just the fields
 * named in the row, since toMatchObject ignores the others. For stations and programs the action
 * decides the reading: an update or delete carries its id as text, a plain record as a number, and
 * each form refuses the other's kind. The failure cases match the model's name or the key in the
 * message, so an unrelated error does not pass.
 */
import { config } from '../../config';
import { Chat } from '../chat';
import { JsonObject } from '../data/content_api';
import { LiveStreamData } from '../live_stream_data';
import { LiveStreamRadio } from '../live_stream_radio';
import { LiveStreamTv } from '../live_stream_tv';
import { ProgramData } from '../program_data';
import { Station } from '../station';

/**
 * Read from the configuration, so the expected default DJ name follows the configured label.
 */
const fm = config.frequencyLabel;

describe('Station.fromJson', () => {
  // The delete row sends a name and still expects null, because a delete is read for its id and
  // action alone. "create" is neither update nor delete: the action becomes null and the id must
  // be a number, as in a listed record.
  it.each<[string, JsonObject, Partial<Station>]>([
    ['listed', { id: 12, name: 'Vesta' }, { id: 12, name: 'Vesta', action: null }],
    [
      'update',
      { action: 'update', id: '12', name: 'Vesta' },
      { id: 12, name: 'Vesta', action: 'update' },
    ],
    [
      'delete',
      { action: 'delete', id: '12', name: 'Vesta' },
      { id: 12, name: null, action: 'delete' },
    ],
    [
      'other action counts as new',
      { action: 'create', id: 3, name: 'X' },
      { id: 3, name: 'X', action: null },
    ],
    ['missing keys stay unset', {}, { id: null, name: null, action: null }],
    ['negative decimal text', { action: 'delete', id: '-4' }, { id: -4 }],
  ])('%s', (_, json, expected) => {
    expect(Station.fromJson(json)).toMatchObject(expected);
  });

  // The same id can be right or wrong depending on the action: 12 fails in an update, '12' in a
  // listed record. '12a' must fail as a whole, where parseInt alone would stop at the letter and
  // give 12.
  it.each<[string, JsonObject, RegExp]>([
    [
      'number id in an update',
      { action: 'update', id: 12, name: 'X' },
      /"id" must be a whole number written as text, got a number/,
    ],
    [
      'text id in a listed record',
      { id: '12', name: 'X' },
      /"id" must be a whole number, got a string/,
    ],
    ['update without id', { action: 'update', name: 'X' }, /"id".*got nothing/],
    ['delete with non-decimal text', { action: 'delete', id: '12a' }, /"id"/],
    ['fractional id', { id: 1.5, name: 'X' }, /"id" must be a whole number/],
    ['number name', { id: 1, name: 7 }, /Station: "name" must be a text, got a number/],
  ])('fails on %s', (_, json, message) => {
    expect(() => Station.fromJson(json)).toThrow(message);
  });
});

describe('ProgramData.fromJson', () => {
  // Missing and null texts both take the placeholder title and the frequency label, while a
  // missing station stays null. A delete takes no defaults: its title and DJ name are null even
  // when a title was sent.
  it.each<[string, JsonObject, Partial<ProgramData>]>([
    [
      'plain',
      { id: 5, title: 'Morning', dj_name: 'DJ A', locations_name: 'Vesta' },
      { id: 5, title: 'Morning', djName: 'DJ A', action: null, locationsName: 'Vesta' },
    ],
    [
      'plain without texts',
      { id: 5 },
      { id: 5, title: 'Velmora', djName: fm, locationsName: null },
    ],
    [
      'update without texts',
      { action: 'update', id: '5', locations_name: 'Vesta' },
      { id: 5, title: 'Velmora', djName: fm, action: 'update', locationsName: 'Vesta' },
    ],
    [
      'delete keeps only id and action',
      { action: 'delete', id: '5', title: 'T', locations_name: 'Vesta' },
      { id: 5, title: null, djName: null, action: 'delete', locationsName: null },
    ],
    [
      'null texts take the defaults',
      { id: 1, title: null, dj_name: null },
      { title: 'Velmora', djName: fm },
    ],
  ])('%s', (_, json, expected) => {
    expect(ProgramData.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['text id in a plain record', { id: '5' }],
    ['number id in an update', { action: 'update', id: 5 }],
    ['delete without id', { action: 'delete' }],
    ['number title', { id: 5, title: 9 }],
    ['object station', { id: 5, locations_name: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ProgramData.fromJson(json)).toThrow(/ProgramData: /);
  });

  it('reset brings the placeholder back and keeps station and action', () => {
    const program = ProgramData.fromJson({
      action: 'update',
      id: '9',
      title: 'T',
      dj_name: 'D',
      locations_name: 'Vesta',
    });
    // The id goes from 9 to -1, not to null, and both texts go to the defaults that a record
    // without texts gets.
    program.reset();
    expect(program).toMatchObject({
      id: -1,
      title: 'Velmora',
      djName: fm,
      action: 'update',
      locationsName: 'Vesta',
    });
  });
});

describe('LiveStreamRadio.fromJson', () => {
  // Whether the stream is available follows from the link and not from the station: a link without
  // a station is available, a station without a link is not. A missing station reads as '' here,
  // where ProgramData gives null.
  it.each<[string, JsonObject, Partial<LiveStreamRadio>]>([
    [
      'a stream',
      {
        livestream_radio: 'http://s/1',
        locations_name: 'Vesta',
        offline_message_radio: 'Off air',
      },
      { link: 'http://s/1', locationsName: 'Vesta', isAvailable: true },
    ],
    [
      'null link',
      { livestream_radio: null, locations_name: 'Pelvaro' },
      { link: null, isAvailable: false },
    ],
    ['no station', { livestream_radio: 'http://s/1' }, { locationsName: '', isAvailable: true }],
    ['empty object', {}, { link: null, locationsName: '', isAvailable: false }],
  ])('%s', (_, json, expected) => {
    expect(LiveStreamRadio.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['number link', { livestream_radio: 1 }],
    ['number station', { livestream_radio: 'x', locations_name: 2 }],
  ])('fails on %s', (_, json) => {
    expect(() => LiveStreamRadio.fromJson(json)).toThrow(/LiveStreamRadio: /);
  });
});

describe('LiveStreamTv.fromJson', () => {
  // Just '1' and 1 turn the stream on. A plain truth test would be wrong, since true and 'yes'
  // leave it off. The link is kept in either case, so a set link does not mean that the stream can
  // be watched.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [true, false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('watch_live_video %p gives available %p', (watch, available) => {
    const tv = LiveStreamTv.fromJson({
      livestream_video: 'http://v/live',
      watch_live_video: watch,
    });
    expect(tv).toMatchObject({ link: 'http://v/live', isAvailable: available });
  });

  it('fails on a link that is not text', () => {
    expect(() => LiveStreamTv.fromJson({ livestream_video: ['x'] })).toThrow(
      /"livestream_video" must be a text, got a list/,
    );
  });
});

describe('LiveStreamData.fromJsonWinMediaData', () => {
  it('reads the now-playing texts and marks the record as from the server', () => {
    // The lyrics hold a backslash followed by the letter n, not a line break, and the reader has
    // to leave the two characters as they are. The last constructor argument is the mark that the
    // record came from the server.
    expect(
      LiveStreamData.fromJsonWinMediaData({
        title: 'Song',
        artist: 'Band',
        image: 'http://i/1.jpg',
        lyrics: 'a\\nb',
      }),
    ).toEqual(new LiveStreamData('http://i/1.jpg', 'Song', 'Band', 'a\\nb', true));
  });

  it('an empty object gives unset texts, still from the server', () => {
    expect(LiveStreamData.fromJsonWinMediaData({})).toEqual(
      new LiveStreamData(null, null, null, null, true),
    );
  });

  it('fails on a number title', () => {
    expect(() => LiveStreamData.fromJsonWinMediaData({ title: 3 })).toThrow(
      /"title" must be a text/,
    );
  });
});

describe('Chat', () => {
  it('the realtime and the history form of the same moment show the same time', () => {
    const socket = Chat.fromJsonSocket({
      nickname: 'ana',
      message: 'hi',
      avatar: 'a.png',
      date_time: '2021-03-04 05:06:07 PM',
    });
    const api = Chat.fromJsonApi({
      nickname: 'ana',
      chat_message: 'hi',
      avatar_url: 'a.png',
      created_at: '2021-03-04 17:06:07',
    });
    // Months count from 0 in a Date, so 2 is March, and 05 with PM becomes hour 17. The expected
    // date is built in the local calendar, as the parsers build theirs. The two lines must agree
    // in name, text and second, because chatLineKey uses these to recognise a line that arrives
    // both ways.
    expect(socket).toEqual(new Chat('ana', 'hi', '5:06 PM', new Date(2021, 2, 4, 17, 6, 7)));
    expect(api).toEqual(socket);
  });

  // Hour 12 is the special one: with AM it is stored as hour 0, with PM it stays 12.
  // shownClockTime turns 0 back into 12 for display.
  it.each([
    ['2021-03-04 12:06:07 AM', '12:06 AM'],
    ['2021-03-04 12:30:00 PM', '12:30 PM'],
  ])('reads the day period of %s', (dateTime, shown) => {
    expect(Chat.fromJsonSocket({ date_time: dateTime }).time).toBe(shown);
  });

  // Each call is wrapped in a function so that it throws inside expect. In the second row the
  // history pattern matches up to the seconds and "PM" is left over, which is not whitespace, so
  // the parser gives null and sendingTime throws. In the third row the realtime pattern lacks the
  // space it needs after the seconds.
  it.each<[string, () => Chat]>([
    ['a missing history date', () => Chat.fromJsonApi({ nickname: 'a', chat_message: 'b' })],
    [
      'a history date with a day period',
      () => Chat.fromJsonApi({ created_at: '2021-03-04 05:06:07 PM' }),
    ],
    [
      'a realtime date without a day period',
      () => Chat.fromJsonSocket({ date_time: '2021-03-04 17:06:07' }),
    ],
    ['a realtime date as a number', () => Chat.fromJsonSocket({ date_time: 1614877567 })],
    [
      'a number message',
      () => Chat.fromJsonApi({ chat_message: 5, created_at: '2021-03-04 17:06:07' }),
    ],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(/Chat: /);
  });
});
