import { describe, expect, it, vi } from 'vitest';
import { AndroidCalendarPlugin } from '@/test/android_plugin_fakes';
import { SimulatedPermissionHandler } from '@/platform/permission';
import { DeviceCalendarUtil } from '@/utils/device_calendar_util';
import { CALENDAR_ACCOUNT, NativeCalendar, type CalendarPlugins } from './native_calendar';

const AVAILABILITY = { busy: 0, free: 1 };

function onAndroid(plugin = new AndroidCalendarPlugin()) {
  const plugins: CalendarPlugins = {
    appName: async () => '栗羽',
    listCalendars: () => plugin.listCalendars(),
    createCalendar: (o) => plugin.createCalendar(o),
    createEvent: (o) => plugin.createEvent(o),
    availability: AVAILABILITY,
  };
  const calendar = new NativeCalendar(plugins);
  const toast = vi.fn();
  const util = new DeviceCalendarUtil({
    calendar: () => calendar,
    permissions: () => new SimulatedPermissionHandler({ calendar: 'granted' }),
    toast,
    dialog: vi.fn(),
  });
  return { plugin, calendar, util, toast };
}

describe('reminders in the Android calendar', () => {
  it('a phone without the app calendar gets one under the local account, and the reminder lands in it', async () => {
    const { plugin, util, toast } = onAndroid();
    const start = new Date('2026-12-30T10:00:00+08:00');
    await util.createEvent('栗羽新品开售', '栗羽「茶」开售', start, 'https://h5.example/p');
    await util.createEvent('second', null, start, null);
    expect(toast.mock.calls).toEqual([['日历提醒添加成功'], ['日历提醒添加成功']]);
    expect(plugin.calendars).toEqual([expect.objectContaining({ title: '栗羽', accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT })]);
    expect(plugin.events[0]).toEqual({
      id: expect.any(String),
      calendarId: plugin.calendars[0].id,
      title: '栗羽新品开售',
      description: '栗羽「茶」开售',
      startDate: start.getTime(),
      endDate: start.getTime() + 36_000_000,
      isAllDay: false,
      url: 'https://h5.example/p',
      alerts: [-0],
      availability: AVAILABILITY.busy,
    });
    expect(plugin.events[1].calendarId).toBe(plugin.calendars[0].id);
  });

  // Android reports no write access for any calendar: one of the same name under another account
  // (a subscription) would take the reminder and drop it.
  it('a calendar of the same name under another account is not taken for the app calendar', async () => {
    const plugin = new AndroidCalendarPlugin();
    const foreign = plugin.addForeign('栗羽');
    const { util, toast } = onAndroid(plugin);
    await util.createEvent('t', null, null, null);
    expect(toast).toHaveBeenCalledWith('日历提醒添加成功');
    expect(plugin.events.map((e) => e.calendarId)).not.toContain(foreign);
    expect(plugin.calendars.filter((c) => c.accountName === CALENDAR_ACCOUNT)).toHaveLength(1);
  });

  it.each([
    ['iOS: the calendar refuses changes', { allowsContentModifications: false, isImmutable: false }, true],
    ['iOS: the calendar takes changes', { allowsContentModifications: true, isImmutable: false }, false],
    ['Android: the app account', { accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT }, false],
    ['Android: another account', { accountName: 'x@y', ownerAccount: 'x@y' }, true],
    ['nothing known', {}, null],
  ])('write access: %s', async (_case, fields, readOnly) => {
    const calendar = new NativeCalendar({
      appName: async () => '栗羽',
      listCalendars: async () => ({
        result: [{ id: '1', title: null, internalTitle: 'n', allowsContentModifications: null, isImmutable: null, accountName: null, ownerAccount: null, ...fields }],
      }),
      createCalendar: vi.fn(),
      createEvent: vi.fn(),
      availability: AVAILABILITY,
    });
    expect(await calendar.retrieveCalendars()).toEqual([{ id: '1', name: 'n', isReadOnly: readOnly }]);
  });

  it('a refused calendar or event answers null, which the reminder reports as a failure', async () => {
    const plugin = new AndroidCalendarPlugin();
    vi.spyOn(plugin, 'createEvent').mockRejectedValue(new Error('Failed to retrieve event ID.'));
    const { util, toast } = onAndroid(plugin);
    await util.createEvent('t', null, null, null);
    expect(toast).toHaveBeenCalledWith('添加失败，请重试');
  });
});
