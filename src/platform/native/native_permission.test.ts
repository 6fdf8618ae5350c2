/*
 * Runs the permission handler against scripted plugin states instead of a phone. The fake plugins
 * share one table of states, so a prompt raised by a request changes what a later status check
 * reads. They also log which plugin was asked, with which permissions, and count the visits to the
 * system settings. Each test builds a fresh set, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { NativePermissionHandler, type PermissionPlugins, type PluginPermissionState } from './native_permission';
import type { AppPermission } from '../permission';

type S = PluginPermissionState;

/** Plugins whose states answer as scripted; a request moves "prompt" states to `answer`. */
function plugins(start: { location?: S; coarse?: S; camera?: S; photos?: S; display?: S; readCal?: S; writeCal?: S }, answer: S = 'granted') {
  // `start` is spread last, so a test names just the states that differ; the rest stay at
  // "prompt", which the handler reports as "denied".
  const st = { location: 'prompt', coarse: 'prompt', camera: 'prompt', photos: 'prompt', display: 'prompt', readCal: 'prompt', writeCal: 'prompt', ...start } as Record<string, S>;
  const asked: string[] = [];
  // Only the two "prompt" states take the answer. A state that is already "granted", "limited" or
  // "denied" keeps its value, as the system would not ask about it again.
  const move = (...keys: string[]) => keys.forEach((k) => (st[k] = st[k].startsWith('prompt') ? answer : st[k]));
  let settings = 0;
  const p: PermissionPlugins = {
    geolocation: {
      checkPermissions: async () => ({ location: st.location, coarseLocation: st.coarse }),
      requestPermissions: async ({ permissions }) => {
        asked.push(`geolocation:${permissions.join('+')}`);
        move('location', 'coarse');
        return { location: st.location, coarseLocation: st.coarse };
      },
    },
    camera: {
      checkPermissions: async () => ({ camera: st.camera, photos: st.photos }),
      requestPermissions: async ({ permissions }) => {
        asked.push(`camera:${permissions.join('+')}`);
        // The permission names double as keys of the table, so asking for photos leaves the
        // camera's state alone.
        move(...permissions);
        return { camera: st.camera, photos: st.photos };
      },
    },
    notifications: {
      checkPermissions: async () => ({ display: st.display }),
      requestPermissions: async () => {
        asked.push('notifications');
        move('display');
        return { display: st.display };
      },
    },
    calendar: {
      checkAllPermissions: async () => ({ result: { readCalendar: st.readCal, writeCalendar: st.writeCal } }),
      requestFullCalendarAccess: async () => {
        asked.push('calendar:full');
        move('readCal', 'writeCal');
        // Carries the write state alone. The handler ignores it and checks both calendar states
        // again after the request.
        return { result: st.writeCal };
      },
    },
    openAppSettings: async () => {
      settings += 1;
      return true;
    },
  };
  // The count goes out as a function because a plain number would be fixed at 0 when the object is
  // built.
  return { p, asked, settings: () => settings };
}

describe('NativePermissionHandler', () => {
  it.each<[AppPermission, string]>([
    ['location', 'geolocation:location+coarseLocation'],
    ['camera', 'camera:camera'],
    ['photos', 'camera:photos'],
    ['storage', 'camera:photos'],
    ['notification', 'notifications'],
    ['calendar', 'calendar:full'],
  ])('asks for %s through the plugin that owns it', async (permission, call) => {
    const { p, asked } = plugins({});
    const handler = new NativePermissionHandler(p);
    expect(await handler.status(permission)).toBe('denied');
    expect(await handler.request(permission)).toBe('granted');
    // One entry in the log also proves that the status check before the request raised no prompt.
    expect(asked).toEqual([call]);
    expect(await handler.status(permission)).toBe('granted');
  });

  it.each<[string, Parameters<typeof plugins>[0], AppPermission, string]>([
    ['refused at the prompt, the system still asks', {}, 'camera', 'denied'],
    ['refused for good', { camera: 'denied' }, 'camera', 'permanentlyDenied'],
    ['an approximate position is enough', { coarse: 'granted' }, 'location', 'granted'],
    ['calendar read without write', { readCal: 'granted', writeCal: 'denied' }, 'calendar', 'permanentlyDenied'],
    ['photos the customer limited', { photos: 'limited' }, 'photos', 'granted'],
  ])('%s', async (_, start, permission, status) => {
    // A refusal after which the system still asks, so a "prompt" state ends as "denied" and not as
    // "permanentlyDenied".
    const answer: S = 'prompt-with-rationale';
    const { p } = plugins(start, answer);
    expect(await new NativePermissionHandler(p).request(permission)).toBe(status);
  });

  it('shows no prompt for a permission refused for good', async () => {
    const { p, asked } = plugins({ display: 'denied' });
    expect(await new NativePermissionHandler(p).request('notification')).toBe('permanentlyDenied');
    // The handler checks the status first and returns at "permanentlyDenied", before it reaches
    // the plugin's request.
    expect(asked).toEqual([]);
  });

  it('turns plugin failures into answers the app can act on', async () => {
    const { p } = plugins({});
    // The error carries neither the code nor the text for location services being off, so the
    // answer is "restricted" and not "serviceOff".
    p.geolocation.checkPermissions = async () => {
      throw new Error('no location provider');
    };
    // Just the request fails. The check before it still answers "prompt", so the handler gets as
    // far as asking and its catch gives "denied".
    p.camera.requestPermissions = async () => {
      throw new Error('no activity');
    };
    p.openAppSettings = async () => {
      throw new Error('no settings activity');
    };
    const handler = new NativePermissionHandler(p);
    expect(await handler.status('location')).toBe('restricted');
    expect(await handler.request('camera')).toBe('denied');
    expect(await handler.openAppSettings()).toBe(false);
  });

  it("opens the app's system settings", async () => {
    const { p, settings } = plugins({});
    expect(await new NativePermissionHandler(p).openAppSettings()).toBe(true);
    expect(settings()).toBe(1);
  });
});
