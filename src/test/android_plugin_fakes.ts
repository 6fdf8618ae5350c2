// The phone's plugins as their Android side answers, for the platform parts that call them: each refuses
// what the plugin refuses there (its own messages), so a call the phone would reject fails here too.
import type { PluginCalendar } from '@/platform/native/native_calendar';
import type { CreateCalendarOptions, CreateEventOptions } from '@ebarooni/capacitor-calendar';

/** The calendar plugin on Android: a calendar needs an account and an owner; no calendar tells whether it takes events. */
export class AndroidCalendarPlugin {
  readonly calendars: PluginCalendar[] = [];
  readonly events: (CreateEventOptions & { id: string })[] = [];
  private seq = 0;

  /** A calendar already on the phone, under another account (a subscription, say). */
  addForeign(title: string, accountName = 'holidays@group.v.calendar', ownerAccount = accountName): string {
    this.seq += 1;
    const id = String(this.seq);
    this.calendars.push({ id, title, internalTitle: title, allowsContentModifications: null, isImmutable: null, accountName, ownerAccount });
    return id;
  }

  async listCalendars(): Promise<{ result: PluginCalendar[] }> {
    return { result: this.calendars.map((c) => ({ ...c })) };
  }

  async createCalendar(o: CreateCalendarOptions): Promise<{ id: string }> {
    if (!o.title) throw new Error('Title must be provided.');
    if (!o.accountName) throw new Error('Account name must be provided.');
    if (!o.ownerAccount) throw new Error('Owner account must be provided.');
    return { id: this.addForeign(o.title, o.accountName, o.ownerAccount) };
  }

  async createEvent(o: CreateEventOptions): Promise<{ id: string }> {
    if (!o.title) throw new Error('Title must be provided.');
    // The id is read as a number; an unknown one inserts nothing.
    if (o.calendarId !== undefined && !/^\d+$/.test(o.calendarId)) throw new Error(`For input string: "${o.calendarId}"`);
    if (!this.calendars.some((c) => c.id === o.calendarId)) throw new Error('Failed to retrieve event ID.');
    this.seq += 1;
    const id = String(this.seq);
    this.events.push({ ...o, id });
    return { id };
  }
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Rejected as the plugin's Android side rejects it (message and code). */
function pluginError(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/**
 * The position plugin on Android. While location services are off it rejects both the check and the
 * request, before any prompt; a prompt answers with the state the test set.
 */
export class AndroidGeolocationPlugin {
  servicesOn = true;
  state: PluginState = 'prompt';
  /** The customer's answer at the next prompts. */
  answer: 'granted' | 'denied' = 'granted';
  prompts = 0;

  private states() {
    if (!this.servicesOn) throw pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    return { location: this.state, coarseLocation: this.state };
  }

  async checkPermissions() {
    return this.states();
  }

  async requestPermissions(_options: { permissions: ('location' | 'coarseLocation')[] }) {
    this.states();
    if (this.state === 'prompt' || this.state === 'prompt-with-rationale') {
      this.prompts += 1;
      this.state = this.answer === 'granted' ? 'granted' : 'prompt-with-rationale';
    }
    return this.states();
  }
}
