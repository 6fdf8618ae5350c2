// The phone's calendars through the calendar plugin. Reminders are minutes before the start; the
// plugin's alerts are minutes relative to it, so they go negative.
import type { CalendarEvent, CalendarPlatform, DeviceCalendar } from '../calendar';
import { errorText, logW } from '@/veltacommon/utils/log';

export interface PluginCalendar {
  id: string;
  title: string | null;
  internalTitle: string | null;
  allowsContentModifications: boolean | null;
  isImmutable: boolean | null;
}

/** The parts of the calendar plugin (and the app information) this calendar calls. */
export interface CalendarPlugins {
  appName(): Promise<string>;
  listCalendars(): Promise<{ result: PluginCalendar[] }>;
  createCalendar(options: { title: string; color?: string }): Promise<{ id: string }>;
  createEvent(options: {
    calendarId: string;
    title: string;
    description?: string;
    startDate: number;
    endDate: number;
    isAllDay: boolean;
    url?: string;
    alerts: number[];
    /** 0 busy, 1 free, as the plugin numbers them. */
    availability: number;
  }): Promise<{ id: string | null }>;
}

// Unknown stays null, which the app counts as writable.
function readOnly(c: PluginCalendar): boolean | null {
  if (c.allowsContentModifications === false || c.isImmutable === true) return true;
  if (c.allowsContentModifications === null && c.isImmutable === null) return null;
  return false;
}

const BUSY = 0;
const FREE = 1;

export class NativeCalendar implements CalendarPlatform {
  constructor(private readonly plugins: CalendarPlugins) {}

  appName(): Promise<string> {
    return this.plugins.appName();
  }

  async retrieveCalendars(): Promise<DeviceCalendar[]> {
    const { result } = await this.plugins.listCalendars();
    return result.map((c) => ({
      id: c.id,
      name: c.title ?? c.internalTitle ?? '',
      isReadOnly: readOnly(c),
    }));
  }

  async createCalendar(name: string, color: string): Promise<string | null> {
    try {
      const { id } = await this.plugins.createCalendar({ title: name, color });
      return id || null;
    } catch (e) {
      logW(`calendar not created: ${errorText(e)}`);
      return null;
    }
  }

  async createEvent(event: CalendarEvent): Promise<string | null> {
    try {
      const { id } = await this.plugins.createEvent({
        calendarId: event.calendarId,
        title: event.title,
        ...(event.description === null ? {} : { description: event.description }),
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: event.allDay,
        ...(event.url ? { url: event.url } : {}),
        alerts: event.reminders.map((minutes) => -minutes),
        availability: event.availability === 'free' ? FREE : BUSY,
      });
      return id || null;
    } catch (e) {
      logW(`calendar event not saved: ${errorText(e)}`);
      return null;
    }
  }
}
