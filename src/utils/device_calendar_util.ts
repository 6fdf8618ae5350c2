// Puts a reminder into the phone's calendar, in the app's own calendar, and tells the customer how it went.
import { VizidColor } from '@/config/vizid_color';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { getCalendar, type CalendarPlatform } from '@/platform/calendar';
import { getPermissionHandler, isGranted, type PermissionHandler } from '@/platform/permission';

export const EVENT_HOURS = 10;
const TIME_ZONE = 'Asia/Shanghai';
const FAILED = '添加失败，请重试';

export interface CalendarUtilServices {
  calendar: () => CalendarPlatform;
  permissions: () => PermissionHandler;
  toast: (text: string) => unknown;
  dialog: typeof CommonDialog.show;
}

const defaults: CalendarUtilServices = {
  calendar: getCalendar,
  permissions: getPermissionHandler,
  toast: (text) => ToastUtil.show(text),
  dialog: (confirm, options) => CommonDialog.show(confirm, options),
};

/** Reads a sale time as "2026-12-30 10:00:00" or "2026-12-30T10:00:00"; null when it is not one. */
export function parseSaleTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec((text ?? '').trim());
  if (!m) return null;
  const iso = `${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}${m[7] ?? ''}`;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

export class DeviceCalendarUtil {
  private static _instance: DeviceCalendarUtil | null = null;

  static get instance(): DeviceCalendarUtil {
    DeviceCalendarUtil._instance ??= new DeviceCalendarUtil();
    return DeviceCalendarUtil._instance;
  }

  constructor(private readonly services: CalendarUtilServices = defaults) {}

  static createEvent(title: string, description: string | null, start: Date | null, url: string | null, endTime?: Date | null): Promise<void> {
    return DeviceCalendarUtil.instance.createEvent(title, description, start, url, endTime);
  }

  async createEvent(title: string, description: string | null, start: Date | null, url: string | null, endTime: Date | null = null): Promise<void> {
    const { permissions, calendar: calendarOf, toast, dialog } = this.services;
    if (!(await this.permitted(permissions()))) {
      const choice = await dialog('前往设置', { title: '无法访问日历', content: '请打开日历访问权限', subButtonName: '取消' });
      if (choice === 1) await permissions().openAppSettings();
      return;
    }
    const calendar = calendarOf();
    try {
      const name = await calendar.appName();
      const own = (await calendar.retrieveCalendars()).find((c) => c.name === name && c.isReadOnly !== true);
      const calendarId = own?.id ?? (await calendar.createCalendar(name, VizidColor.primeColor));
      if (!calendarId) {
        void toast(FAILED);
        return;
      }
      const from = start ?? new Date();
      const eventId = await calendar.createEvent({
        calendarId,
        title,
        description,
        start: from,
        end: endTime ?? new Date(from.getTime() + EVENT_HOURS * 3600 * 1000),
        timeZone: TIME_ZONE,
        reminders: [0],
        availability: 'busy',
        url: url ?? '',
        allDay: false,
      });
      logI(`日历：${String(eventId)}`);
      void toast(eventId ? '日历提醒添加成功' : FAILED);
    } catch (e) {
      logW(`calendar: ${errorText(e)}`);
      void toast(FAILED);
    }
  }

  /** A failing question counts as permitted; a failing or refused request does not. */
  private async permitted(handler: PermissionHandler): Promise<boolean> {
    let granted: boolean;
    try {
      granted = isGranted(await handler.status('calendar'));
    } catch {
      return true;
    }
    if (granted) return true;
    try {
      return isGranted(await handler.request('calendar'));
    } catch {
      return false;
    }
  }
}
