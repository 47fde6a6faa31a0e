import { EventClient } from '../../models/data/event_client';
import { Event } from '../../models/event';
import { EventMonth } from '../../models/event_month';
import { useLogLines } from '../../testing/log_lines';
import { EventProvider, MonthNavigator } from '../event_provider';

type Pending<T> = { resolve(value: T): void; reject(error: Error): void };

/** A calendar server whose answers the test releases. */
function scripted() {
  const asked: string[] = [];
  const months: Pending<EventMonth[]>[] = [];
  const events: Pending<Event[]>[] = [];
  const client = {
    fetchEventMonths: () =>
      new Promise<EventMonth[]>((resolve, reject) => {
        asked.push('months');
        months.push({ resolve, reject });
      }),
    fetchEvents: (month: string, year: string) =>
      new Promise<Event[]>((resolve, reject) => {
        asked.push(`${month}/${year}`);
        events.push({ resolve, reject });
      }),
  } as unknown as EventClient;
  return { asked, months, events, client };
}

const MAY = new EventMonth('May', 5, 2021);
const JUNE = new EventMonth('June', 6, 2021);
const event = (id: number, fields: Partial<Event> = {}) =>
  new Event({ id, title: `E${id}`, monthId: '5', year: '2021', ...fields });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const server = scripted();
  const holder = new EventProvider(server.client);
  let notifies = 0;
  holder.addListener(() => {
    notifies += 1;
  });
  const ids = () => holder.events.map((e) => e.id);
  return { server, holder, ids, notifies: () => notifies };
}

/** Months May and June of 2021 listed, May shown with events 1 and 2. */
async function showingMay() {
  const s = setUp();
  const done = s.holder.fetchEventMonths();
  s.server.months.shift()!.resolve([MAY, JUNE]);
  await done;
  s.server.events.shift()!.resolve([event(1), event(2)]);
  await flush();
  return s;
}

describe('EventProvider', () => {
  const lines = useLogLines();

  it('loads the months, then the first month, with its flags along the way', async () => {
    const { server, holder, ids } = setUp();
    const done = holder.fetchEventMonths();
    expect(holder.isFetchingEventMonths).toBe(true);
    server.months.shift()!.resolve([MAY, JUNE]);
    expect(await done).toEqual([MAY, JUNE]);
    expect([holder.isFetchingEventMonths, holder.isFetchingEvents]).toEqual([false, true]);
    server.events.shift()!.resolve([event(1)]);
    await flush();
    expect([holder.isFetchingEvents, holder.hasError, ids()]).toEqual([false, false, [1]]);
    expect(server.asked).toEqual(['months', '5/2021']);
  });

  it.each([
    ['a failure', (p: Pending<EventMonth[]>) => p.reject(new Error('offline'))],
    ['an empty calendar', (p: Pending<EventMonth[]>) => p.resolve([])],
  ])('raises hasError on %s, and a later success clears it', async (_, fail) => {
    const { server, holder } = setUp();
    const first = holder.fetchEventMonths();
    fail(server.months.shift()!);
    await first;
    expect([holder.hasError, holder.isFetchingEventMonths]).toEqual([true, false]);
    expect(server.asked).toEqual(['months']);
    expect(lines[0]).toMatch(/^fetchEventMonths /);
    const second = holder.fetchEventMonths();
    server.months.shift()!.resolve([MAY]);
    await second;
    expect(holder.hasError).toBe(false);
  });

  it('hands out copies of its lists', async () => {
    const { holder } = await showingMay();
    holder.events.pop();
    holder.eventMonths.pop();
    expect([holder.events.length, holder.eventMonths.length]).toEqual([2, 2]);
  });

  it('moves between months within the list, notifying only on a move', async () => {
    const { holder, notifies } = await showingMay();
    const before = notifies();
    holder.monthNavigationManager(MonthNavigator.BACK);
    expect([holder.monthIndex, notifies() - before]).toEqual([0, 0]);
    holder.monthNavigationManager(MonthNavigator.NEXT);
    holder.monthNavigationManager(MonthNavigator.NEXT);
    expect([holder.monthIndex, notifies() - before]).toEqual([1, 1]);
  });

  it("applies only the latest month's answer", async () => {
    const { server, holder, ids } = await showingMay();
    const june = holder.fetchEvents('6', '2021');
    const july = holder.fetchEvents('7', '2021');
    server.events[1].resolve([event(7)]);
    await july;
    server.events[0].resolve([event(6)]);
    await june;
    expect([ids(), holder.isFetchingEvents]).toEqual([[7], false]);
  });

  it('voids pending answers on reset, keeping the lists', async () => {
    const { server, holder, ids } = await showingMay();
    holder.monthNavigationManager(MonthNavigator.NEXT);
    const months = holder.fetchEventMonths();
    const june = holder.fetchEvents('6', '2021');
    holder.reset();
    expect([holder.monthIndex, holder.isFetchingEvents, holder.isFetchingEventMonths]).toEqual([
      0,
      false,
      false,
    ]);
    server.events.pop()!.resolve([event(6)]);
    server.months.pop()!.reject(new Error('late'));
    await Promise.all([months, june]);
    expect([ids(), holder.hasError, holder.eventMonths.length]).toEqual([[1, 2], false, 2]);
  });

  it("clears a failed month's list and retries the month on show", async () => {
    const { server, holder, ids } = await showingMay();
    holder.monthNavigationManager(MonthNavigator.NEXT);
    const june = holder.fetchEvents('6', '2021');
    server.events.shift()!.reject(new Error('offline'));
    await june;
    expect([ids(), holder.hasEventsError, holder.hasError]).toEqual([[], true, false]);
    expect(lines).toEqual(['fetchEvents Error: offline']);
    const retry = holder.fetchShownMonthEvents();
    expect(holder.hasEventsError).toBe(false);
    server.events.shift()!.resolve([event(6, { monthId: '6' })]);
    await retry;
    expect(server.asked.slice(-2)).toEqual(['6/2021', '6/2021']);
    expect(ids()).toEqual([6]);
  });

  describe('realtime records', () => {
    it('deletes a listed event, and ignores an unlisted one without notifying', async () => {
      const { holder, ids, notifies } = await showingMay();
      const before = notifies();
      holder.processRealtimeEventData(new Event({ id: 9, action: 'delete' }));
      expect(notifies()).toBe(before);
      holder.currentEvent = holder.events[0];
      holder.processRealtimeEventData(new Event({ id: 1, action: 'delete' }));
      expect(ids()).toEqual([2]);
      expect(holder.currentEvent.id).toBe(1);
    });

    it('updates the listed event and the current one in place, nine fields only', async () => {
      const { holder, notifies } = await showingMay();
      const shown = new Event({ id: 1, title: 'old copy' });
      holder.currentEvent = shown;
      const before = notifies();
      const update = Event.fromJson({
        action: 'update',
        id: '1',
        title: 'New title',
        web_link: 'x.example',
        editable_text: '',
        date: '2021-05-06',
        image: null,
        year: '1999',
        month_id: '1',
      });
      holder.processRealtimeEventData(update);
      for (const target of [holder.events[0], shown]) {
        expect(target).toMatchObject({
          title: 'New title',
          clickableLinkText: 'CLICK HERE FOR FULL DETAILS',
          date: '2021-05-06',
          image: 'null',
        });
      }
      expect([holder.events[0].year, holder.events[0].monthId]).toEqual(['2021', '5']);
      expect(notifies() - before).toBe(1);
    });

    it('ignores an update for an unlisted event, even the current one', async () => {
      const { holder, notifies } = await showingMay();
      holder.currentEvent = new Event({ id: 9, title: 'pushed' });
      const before = notifies();
      holder.processRealtimeEventData(new Event({ id: 9, title: 'new', action: 'update' }));
      expect([holder.currentEvent.title, notifies()]).toEqual(['pushed', before]);
    });

    it.each<[string, Partial<Event>, number[], string[]]>([
      ['the shown month, leading zero', { monthId: '05', year: '2021' }, [1, 2, 3], []],
      ['a listed month', { monthId: '6', year: '2021' }, [1, 2], []],
      ['the same month of another year', { monthId: '5', year: '2022' }, [1, 2], ['May 2022']],
      ['an unlisted month', { monthId: '7', year: '2021' }, [1, 2], ['July 2021']],
    ])('a new event of %s', async (_, fields, expectedIds, added) => {
      const { holder, ids } = await showingMay();
      const monthName = fields.monthId === '7' ? 'July' : 'May';
      holder.processRealtimeEventData(event(3, { ...fields, monthName }));
      expect(ids()).toEqual(expectedIds);
      expect(holder.eventMonths.slice(2).map((m) => `${m.monthName} ${m.year}`)).toEqual(added);
    });

    it('throws on a new event whose month id is no number, changing nothing', async () => {
      const { holder, ids, notifies } = await showingMay();
      const before = notifies();
      expect(() => holder.processRealtimeEventData(event(3, { monthId: 'May' }))).toThrow();
      expect([ids(), holder.eventMonths.length, notifies()]).toEqual([[1, 2], 2, before]);
    });
  });
});
