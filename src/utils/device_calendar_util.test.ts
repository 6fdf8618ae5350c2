/*
 * These tests follow a sale reminder from createEvent to the calendar entry, the toast or the
 * permission dialog it ends in. The first group runs DeviceCalendarUtil on a simulated calendar
 * and permission handler, covering event times, choice of calendar, failures and the reading of
 * sale times. The second puts NativeCalendar over a fake Android plugin, so the same call can be
 * checked by the records the plugin receives and by the account that owns the calendar.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedCalendar } from '@/platform/calendar';
import { DeviceCalendarUtil, parseSaleTime } from './device_calendar_util';
import { SimulatedPermissionHandler } from '@/platform/permission';
import { AndroidCalendarPlugin } from '@/platform/native/android_plugin_fakes';
import { CALENDAR_ACCOUNT, NativeCalendar, type CalendarPlugins } from '@/platform/native/native_calendar';

/**
 * Permission is granted unless a test passes its own handler, and the dialog answers 0, its cancel
 * button. The calendar is handed over through a function but returned as well, so a test can
 * change it after setup and before the reminder is made.
 */
function setup(permission: SimulatedPermissionHandler = new SimulatedPermissionHandler({ calendar: 'granted' })) {
  const calendar = new SimulatedCalendar();
  const toast = vi.fn();
  const dialog = vi.fn().mockResolvedValue(0);
  const util = new DeviceCalendarUtil({ calendar: () => calendar, permissions: () => permission, toast, dialog });
  return { calendar, toast, dialog, util, permission };
}

describe('calendar reminders', () => {
  it('adds an event from the start to 10 hours later with one reminder at its start, in the app calendar', async () => {
    const { calendar, toast, util } = setup();
    const start = parseSaleTime('2026-12-30 10:00:00')!;
    await util.createEvent('栗羽新品开售', 'd', start, 'https://h5.example/p');
    await util.createEvent('second', null, start, null);
    // Two reminders but one calendar: the second call must find the calendar the first one made
    // instead of adding another.
    expect(calendar.calendars).toHaveLength(1);
    const [first, second] = calendar.events;
    // 10 hours × 60 × 60 × 1000 = 36,000,000 milliseconds.
    expect(first.end.getTime() - first.start.getTime()).toBe(36_000_000);
    expect([first.reminders, first.timeZone, first.availability, first.allDay, first.url]).toEqual([[0], 'Asia/Shanghai', 'busy', false, 'https://h5.example/p']);
    expect([second.calendarId, second.url]).toEqual([first.calendarId, '']);
    expect(toast.mock.calls).toEqual([['日历提醒添加成功'], ['日历提醒添加成功']]);
  });

  it('without a start the event starts now', async () => {
    const { calendar, util } = setup();
    // Taken before the call, so a start that falls back to the current time can't be earlier than
    // this.
    const before = Date.now();
    await util.createEvent('t', null, null, null);
    expect(calendar.events[0].start.getTime()).toBeGreaterThanOrEqual(before);
    expect(calendar.events[0].end.getTime() - calendar.events[0].start.getTime()).toBe(36_000_000);
  });

  it('leaves a read-only calendar of the same name alone', async () => {
    const { calendar, util } = setup();
    // Neither entry qualifies: "ro" has the right name but can't be written to, and "other" is
    // writable as far as known but has another name. The event must land in a calendar with a
    // third id.
    calendar.calendars.push({ id: 'ro', name: '栗羽', isReadOnly: true }, { id: 'other', name: '工作', isReadOnly: null });
    await util.createEvent('t', null, null, null);
    expect(calendar.events[0].calendarId).not.toMatch(/^(ro|other)$/);
  });

  it.each<[string, (c: SimulatedCalendar) => void]>([
    ['no calendar can be made', (c) => void (c.canCreateCalendar = false)],
    ['the event is not saved', (c) => void (c.savesEvents = false)],
  ])('%s: the failure toast', async (_case, script) => {
    // Each script breaks a different step, making the calendar or saving the event, and both must
    // end in the same toast.
    const { calendar, toast, util } = setup();
    script(calendar);
    await util.createEvent('t', null, null, null);
    expect(toast).toHaveBeenCalledWith('添加失败，请重试');
  });

  it.each<[string, 0 | 1, number]>([
    ['"取消" only closes', 0, 0],
    ['"前往设置" opens the settings', 1, 1],
  ])('permission refused: the dialog; %s', async (_case, choice, opened) => {
    const permission = new SimulatedPermissionHandler({ calendar: 'permanentlyDenied' });
    const { calendar, dialog, util } = setup(permission);
    // Replaces the default answer of 0. The answer 1 stands for the main button, the dialog's
    // first argument, and 0 for subButtonName.
    dialog.mockResolvedValue(choice);
    await util.createEvent('t', null, null, null);
    expect(dialog).toHaveBeenCalledWith('前往设置', { title: '无法访问日历', content: '请打开日历访问权限', subButtonName: '取消' });
    // No event is saved in either case: opening the settings doesn't make the util carry on with
    // the reminder.
    expect([permission.settingsOpened, calendar.events.length]).toEqual([opened, 0]);
  });

  // The second column is the same moment in ISO form without an offset, which Date reads as local
  // time, so the cases hold in any time zone. A time without seconds counts as second 00, and text
  // that is no date gives null rather than an invalid Date.
  it.each<[string, string | null]>([
    ['2026-12-30 10:00:00', '2026-12-30T10:00:00'],
    ['2026-12-30T10:00', '2026-12-30T10:00:00'],
    ['明天', null],
    ['', null],
  ])('reads the sale time %j', (text, local) => {
    const d = parseSaleTime(text);
    expect(d === null ? null : d.getTime()).toBe(local === null ? null : new Date(local).getTime());
  });
});

// The phone's calendar over the plugin as its Android side answers.
describe('reminders in the Android calendar', () => {
  // Given to NativeCalendar as the platform's values and used again in the expected event, so the
  // check is that "busy" was translated to this table's number, 0.
  const AVAILABILITY = { busy: 0, free: 1 };

  // The wrappers look up the plugin's methods at each call, so a spy placed on the plugin takes
  // effect through them. Pass a plugin to prepare its calendars or failures beforehand.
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

  it('a phone without the app calendar gets one under the local account, and the reminder lands in it', async () => {
    const { plugin, util, toast } = onAndroid();
    // The offset fixes the moment (02:00 UTC), whatever time zone the test machine is in.
    const start = new Date('2026-12-30T10:00:00+08:00');
    await util.createEvent('栗羽新品开售', '栗羽「茶」开售', start, 'https://h5.example/p');
    await util.createEvent('second', null, start, null);
    expect(toast.mock.calls).toEqual([['日历提醒添加成功'], ['日历提醒添加成功']]);
    // The list must hold exactly one calendar although two reminders were made. Its title is the
    // app name, and both account fields carry the app's own account.
    expect(plugin.calendars).toEqual([expect.objectContaining({ title: '栗羽', accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT })]);
    // Times reach the plugin as milliseconds, not as Date objects. The alert is written -0 because
    // toEqual treats 0 and -0 as different values.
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

  // Android sends no write access for any calendar (the keys are left out): one of the same name under
  // another account (a subscription) would take the reminder and drop it.
  it.each<[string, string | null, boolean]>([
    ['under another account is not taken', 'holidays@group.v.calendar', false],
    ['whose account is not told is not taken', null, false],
    ["under the app's own account is taken", CALENDAR_ACCOUNT, true],
  ])('a calendar of the same name %s', async (_case, account, taken) => {
    const plugin = new AndroidCalendarPlugin();
    // Added before the reminder is made, so the util meets a calendar with the app's name already
    // on the phone; its id is kept for the comparison below.
    const existing = plugin.addForeign('栗羽', account);
    const { util, toast } = onAndroid(plugin);
    await util.createEvent('t', null, null, null);
    expect(toast).toHaveBeenCalledWith('日历提醒添加成功');
    // The app's calendar is recognised by both account fields, not by its name. If the existing
    // one isn't taken, this finds the newly made calendar, whose id differs from existing; if it
    // is taken, the two ids are equal. Either way the one event must be in it.
    const [own] = plugin.calendars.filter((c) => c.accountName === CALENDAR_ACCOUNT && c.ownerAccount === CALENDAR_ACCOUNT);
    expect([plugin.events.map((e) => e.calendarId), own.id === existing]).toEqual([[own.id], taken]);
  });

  it('a refused calendar or event answers null, which the reminder reports as a failure', async () => {
    const plugin = new AndroidCalendarPlugin();
    // The rejection must not escape createEvent: the await below would throw and the toast would
    // never be checked.
    vi.spyOn(plugin, 'createEvent').mockRejectedValue(new Error('Failed to retrieve event ID.'));
    const { util, toast } = onAndroid(plugin);
    await util.createEvent('t', null, null, null);
    expect(toast).toHaveBeenCalledWith('添加失败，请重试');
  });
});
