import { useLogLines } from '../../../testing/log_lines';
import { useStandIn } from '../../../testing/stand_in';
import { EventClient } from '../event_client';
import { GiftClient } from '../gift_client';

describe('events and gifts clients against the stand-in', () => {
  const standIn = useStandIn();
  const lines = useLogLines();
  const paths = () => standIn.b.requests.map((r) => r.path);

  it('reads the months, then one month of events with its pictures', async () => {
    const client = new EventClient(standIn.api);
    const months = await client.fetchEventMonths();
    expect(months.map((m) => [m.monthName, m.monthId, m.year])).toEqual([
      ['January', 1, 2027],
      ['February', 2, 2027],
      ['March', 3, 2027],
    ]);
    const events = await client.fetchEvents('1', '2027');
    expect(events.map((e) => e.title)).toEqual(['Velmora New Year Concert', 'Fun Run for Kids']);
    expect(events[0].image).toBe(`${standIn.b.httpOrigin}/images/event_concert.png`);
    expect(await client.fetchEvents('2', '2027')).toEqual([]);
    expect(paths()).toEqual([
      '/publicapi/months',
      '/publicapi/events?month=1&year=2027',
      '/publicapi/events?month=2&year=2027',
    ]);
  });

  it('keeps a month value inside its query value', async () => {
    // The "&" and "=" must arrive as %26 and %3D. Sent raw, they would end the month value after
    // "1" and add a second year parameter.
    await new EventClient(standIn.api).fetchEvents('1&year=1999', '2027');
    expect(paths()).toEqual(['/publicapi/events?month=1%26year%3D1999&year=2027']);
  });

  it.each([
    ['/publicapi/months', { mode: 'html500' as const }],
    ['/publicapi/months', { mode: 'shape' as const, body: { months: [1] } }],
    ['/publicapi/events', { mode: 'shape' as const, body: { events: [] } }],
  ])('fails on a bad %s answer', async (route, fault) => {
    // The fault is keyed by the bare route, although the events request also carries a query.
    standIn.b.faults.set(route, fault);
    const client = new EventClient(standIn.api);
    const request =
      route === '/publicapi/months' ? client.fetchEventMonths() : client.fetchEvents('1', '2027');
    await expect(request).rejects.toMatchObject({ name: 'ApiError' });
  });

  it('pages the gifts and logs each address', async () => {
    const client = new GiftClient(standIn.api);
    const first = await client.fetchGifts(1);
    const second = await client.fetchGifts(2);
    // Page 1 brings 8 gifts and page 2 the other 4, which is why the last page is 2.
    expect([first.data.length, second.data.length, first.lastPage]).toEqual([8, 4, 2]);
    expect(second.data[0].id).toBe(109);
    expect(lines).toEqual([
      `${standIn.b.httpOrigin}/publicapi/gifts/?page=1`,
      `${standIn.b.httpOrigin}/publicapi/gifts/?page=2`,
    ]);
  });
});
