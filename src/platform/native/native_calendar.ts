// The phone's calendars through the calendar plugin. Reminders are minutes before the start; the
// plugin's alerts are minutes relative to it, so they go negative.
import type { Calendar, CreateCalendarOptions, CreateEventOptions } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, CalendarPlatform, DeviceCalendar } from '../calendar';
import { errorText, logW } from '@/veltacommon/utils/log';

type Listed = Pick<Calendar, 'id' | 'title' | 'internalTitle' | 'allowsContentModifications' | 'isImmutable' | 'accountName' | 'ownerAccount'>;

/**
 * What of a listed calendar this calendar reads. Android puts its unknowns as null into a JSON object,
 * which drops them: any key but the id may be missing.
 */
export type PluginCalendar = Pick<Listed, 'id'> & { [K in Exclude<keyof Listed, 'id'>]?: Listed[K] };

/** The parts of the calendar plugin (and the app information) this calendar calls; the plugin fits as it is. */
export interface CalendarPlugins {
  appName(): Promise<string>;
  listCalendars(): Promise<{ result: PluginCalendar[] }>;
  createCalendar(options: CreateCalendarOptions): Promise<{ id: string }>;
  createEvent(options: CreateEventOptions): Promise<{ id: string | null }>;
  /** The plugin's numbers for busy and free (its `EventAvailability`). */
  availability: { busy: number; free: number };
}

/**
 * The local account the app's calendar is made under. Android refuses a calendar without an account and
 * an owner; a local one needs no sign-in and syncs nowhere.
 */
export const CALENDAR_ACCOUNT = 'mirelo';

/**
 * iOS says whether a calendar takes events; Android leaves both flags out. There the app writes only
 * into a calendar of its own local account, which it made with owner access; any other of the same name
 * (a subscription, another account's, one whose account is not told) counts as read-only, so the app
 * makes its own beside it.
 */
function readOnly(c: PluginCalendar): boolean {
  const { allowsContentModifications: modifiable, isImmutable: immutable } = c;
  if (typeof modifiable === 'boolean' || typeof immutable === 'boolean') return modifiable === false || immutable === true;
  return !(c.accountName === CALENDAR_ACCOUNT && c.ownerAccount === CALENDAR_ACCOUNT);
}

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
      const { id } = await this.plugins.createCalendar({ title: name, color, accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT });
      return id || null;
    } catch (e) {
      logW(`calendar not created: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * The plugin has no field for the zone: Android writes the event in the phone's own zone. The instants
   * are exact, so the event starts at the same moment wherever the phone is set.
   */
  async createEvent(event: CalendarEvent): Promise<string | null> {
    const { availability } = this.plugins;
    try {
      const { id } = await this.plugins.createEvent({
        calendarId: event.calendarId,
        title: event.title,
        ...(event.description === null ? {} : { description: event.description }),
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: event.allDay,
        // Android keeps no address with an event; iOS does.
        ...(event.url ? { url: event.url } : {}),
        alerts: event.reminders.map((minutes) => -minutes),
        availability: event.availability === 'free' ? availability.free : availability.busy,
      });
      return id || null;
    } catch (e) {
      logW(`calendar event not saved: ${errorText(e)}`);
      return null;
    }
  }
}
