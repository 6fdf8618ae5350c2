// Stand-in for the device calendar: the phone's calendars, creating one, and adding an event with
// reminders. The browser one keeps calendars and events in the page's storage; the simulated one
// keeps them in memory and answers failures as scripted.
import { logW } from '@/veltacommon/utils/log';

export interface DeviceCalendar {
  id: string;
  name: string;
  /** A missing flag counts as writable. */
  isReadOnly: boolean | null;
}

export interface CalendarEvent {
  calendarId: string;
  title: string;
  description: string | null;
  /** Instants; `timeZone` names the zone they are shown in. */
  start: Date;
  end: Date;
  timeZone: string;
  /** Minutes before the start. */
  reminders: number[];
  availability: 'busy' | 'free';
  url: string;
  allDay: boolean;
}

export interface CalendarPlatform {
  /** The app's name as the phone reports it. */
  appName(): Promise<string>;
  retrieveCalendars(): Promise<DeviceCalendar[]>;
  /** The new calendar's id, or null when none was made. */
  createCalendar(name: string, color: string): Promise<string | null>;
  /** The new event's id, or null when it was not saved. */
  createEvent(event: CalendarEvent): Promise<string | null>;
}

const APP_NAME = '栗羽';
const STORE_KEY = 'vz_device_calendar';

interface Stored {
  calendars: DeviceCalendar[];
  events: (Omit<CalendarEvent, 'start' | 'end'> & { id: string; start: string; end: string })[];
}

/** A browser has no device calendar: the page's storage stands in for it. */
export class BrowserCalendar implements CalendarPlatform {
  private read(): Stored {
    try {
      const v = JSON.parse(localStorage.getItem(STORE_KEY) ?? '') as Stored;
      if (Array.isArray(v.calendars) && Array.isArray(v.events)) return v;
    } catch {
      // Nothing kept yet, or not readable: start afresh.
    }
    return { calendars: [], events: [] };
  }

  private write(v: Stored): boolean {
    try {
      localStorage.setItem(STORE_KEY, JSON.stringify(v));
      return true;
    } catch (e) {
      logW(`calendar not kept: ${String(e)}`);
      return false;
    }
  }

  async appName(): Promise<string> {
    return APP_NAME;
  }

  async retrieveCalendars(): Promise<DeviceCalendar[]> {
    return this.read().calendars;
  }

  async createCalendar(name: string): Promise<string | null> {
    const v = this.read();
    const id = `cal-${v.calendars.length + 1}`;
    v.calendars.push({ id, name, isReadOnly: false });
    return this.write(v) ? id : null;
  }

  async createEvent(event: CalendarEvent): Promise<string | null> {
    const v = this.read();
    if (!v.calendars.some((c) => c.id === event.calendarId)) return null;
    const id = `ev-${v.events.length + 1}`;
    v.events.push({ ...event, id, start: event.start.toISOString(), end: event.end.toISOString() });
    return this.write(v) ? id : null;
  }
}

/** Keeps what was written; tests read `events` and script failures. */
export class SimulatedCalendar implements CalendarPlatform {
  readonly calendars: DeviceCalendar[] = [];
  readonly events: CalendarEvent[] = [];
  name = APP_NAME;
  /** False: calendar creation gives no id. */
  canCreateCalendar = true;
  /** False: events are not saved. */
  savesEvents = true;

  async appName(): Promise<string> {
    return this.name;
  }

  async retrieveCalendars(): Promise<DeviceCalendar[]> {
    return [...this.calendars];
  }

  async createCalendar(name: string): Promise<string | null> {
    if (!this.canCreateCalendar) return null;
    const id = `sim-cal-${this.calendars.length + 1}`;
    this.calendars.push({ id, name, isReadOnly: false });
    return id;
  }

  async createEvent(event: CalendarEvent): Promise<string | null> {
    if (!this.savesEvents) return null;
    this.events.push(event);
    return `sim-ev-${this.events.length}`;
  }
}

let current: CalendarPlatform | null = null;

export function getCalendar(): CalendarPlatform {
  current ??= new BrowserCalendar();
  return current;
}

/** Replaces the calendar; null goes back to the browser one on next use. */
export function setCalendar(calendar: CalendarPlatform | null): void {
  current = calendar;
}
