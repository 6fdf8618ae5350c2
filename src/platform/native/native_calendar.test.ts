import { describe, expect, it } from 'vitest';
import { NativeCalendar, type CalendarPlugins } from './native_calendar';

function fake(overrides: Partial<CalendarPlugins> = {}) {
  const created: unknown[] = [];
  const plugins: CalendarPlugins = {
    appName: async () => '栗羽',
    listCalendars: async () => ({
      result: [
        { id: '1', title: '工作', internalTitle: null, allowsContentModifications: true, isImmutable: false },
        { id: '2', title: null, internalTitle: 'Holidays', allowsContentModifications: false, isImmutable: null },
        { id: '3', title: '家庭', internalTitle: null, allowsContentModifications: null, isImmutable: null },
      ],
    }),
    createCalendar: async ({ title }) => ({ id: `cal-${title}` }),
    createEvent: async (o) => {
      created.push(o);
      return { id: 'ev-1' };
    },
    ...overrides,
  };
  return { calendar: new NativeCalendar(plugins), created };
}

describe('NativeCalendar', () => {
  it("lists the phone's calendars with their names and write access", async () => {
    expect(await fake().calendar.retrieveCalendars()).toEqual([
      { id: '1', name: '工作', isReadOnly: false },
      { id: '2', name: 'Holidays', isReadOnly: true },
      { id: '3', name: '家庭', isReadOnly: null },
    ]);
  });

  it('adds the event with its reminders as alerts before the start', async () => {
    const { calendar, created } = fake();
    const start = new Date('2026-12-30T10:00:00+08:00');
    const id = await calendar.createEvent({
      calendarId: '1',
      title: '代金券即将到期',
      description: null,
      start,
      end: new Date(start.getTime() + 3_600_000),
      timeZone: 'Asia/Shanghai',
      reminders: [1440, 60],
      availability: 'busy',
      url: '',
      allDay: false,
    });
    expect(id).toBe('ev-1');
    expect(created).toEqual([
      { calendarId: '1', title: '代金券即将到期', startDate: start.getTime(), endDate: start.getTime() + 3_600_000, isAllDay: false, alerts: [-1440, -60], availability: 0 },
    ]);
  });

  it('answers null when the phone refuses a calendar or an event', async () => {
    const refuse = async () => {
      throw new Error('Permission denied');
    };
    const { calendar } = fake({ createCalendar: refuse, createEvent: refuse });
    expect(await calendar.createCalendar('栗羽', '#B5844C')).toBeNull();
    const event = { calendarId: '1', title: 't', description: 'd', start: new Date(0), end: new Date(1), timeZone: 'UTC', reminders: [], availability: 'free' as const, url: 'mirelo://x', allDay: true };
    expect(await calendar.createEvent(event)).toBeNull();
  });
});
