/*
 * Runs JPushWrapper against a simulated push SDK and follows two flows: the registration id into
 * SpUtil, and a tapped notification through dispatchPath into the opened list. A tap opens at once
 * only after launchAppNotification; before that it waits in the wrapper. Tests call initJPush
 * before they simulate taps or command results, since that installs the handlers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPushSdk, SimulatedPushSdk } from '@/platform/push';
import { Analytics, SimulatedAnalytics } from '@/platform/analytics';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { JPushWrapper, KEY_JG_REGISTRATION_ID } from './j_push_wrapper';

let sdk: SimulatedPushSdk;
let analytics: SimulatedAnalytics;
let opened: string[];

beforeEach(async () => {
  sdk = new SimulatedPushSdk('reg-1');
  setPushSdk(sdk);
  analytics = new SimulatedAnalytics();
  Analytics.use(analytics);
  JPushWrapper.resetForTest();
  opened = [];
  // Must follow resetForTest, which clears dispatchPath; the other way round, opened would stay
  // empty.
  JPushWrapper.dispatchPath = (p) => opened.push(p);
  await SpUtil.remove(KEY_JG_REGISTRATION_ID);
});

/**
 * The extras are JSON text, since goUrl puts them through JSON.parse; a plain object would open
 * nothing.
 */
const tap = (extras: unknown) => ({ title: '新品', alert: '栗子拿铁上新', extras });

describe('push wrapper', () => {
  it('withholds authorisation until set-up, then stores the registration id', async () => {
    const push = JPushWrapper.instance();
    push.setAuth();
    expect(sdk.authorised).toBe(false);
    push.initJPush('key');
    expect(sdk.authorised).toBe(true);
    // The id is fetched and stored by a promise chain that initJPush does not wait for, so the
    // test yields before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(SpUtil.getString(KEY_JG_REGISTRATION_ID)).toBe('reg-1');
  });

  // The issue asks for one opening: a tab frame built again does not replay the held tap.
  it('holds a tap from before the frame is up and opens it then, once, not again on a second frame', async () => {
    const push = JPushWrapper.instance();
    push.initJPush('key');
    await sdk.simulateTapChannel('notifyclick', tap('{"goUrl":"mirelo://coffee/pages/x"}'));
    expect(opened).toEqual([]);
    push.launchAppNotification();
    expect(opened).toEqual(['mirelo://coffee/pages/x']);
    expect(analytics.calls).toEqual([{ event: 'pushClick', properties: { push_title: '新品', push_content: '栗子拿铁上新', push_gourl: 'mirelo://coffee/pages/x' } }]);
    // After dispose the wrapper is not ready, and the next launch finds nothing to replay because
    // the first one cleared the held tap.
    push.dispose();
    push.launchAppNotification();
    expect(opened).toHaveLength(1);
    // A later tap while the second frame is up still opens.
    await sdk.simulateTapChannel('notifyclick', tap('{"goUrl":"mirelotab://coffee?tabIndex=3"}'));
    expect(opened).toEqual(['mirelo://coffee/pages/x', 'mirelotab://coffee?tabIndex=3']);
  });

  it.each([
    ['no extras', undefined],
    ['extras that are not JSON', '{goUrl'],
    ['extras without goUrl', '{"other":1}'],
    ['a goUrl that is not text', '{"goUrl":3}'],
    ['extras that are a list', '["x"]'],
  ])('a tap with %s opens nothing and sends nothing', async (_name, extras) => {
    const push = JPushWrapper.instance();
    push.initJPush('key');
    // Without this the tap would only be held, and the empty lists below would say nothing about
    // its extras.
    push.launchAppNotification();
    await sdk.simulateTapChannel('notifyclick', tap(extras));
    expect(opened).toEqual([]);
    expect(analytics.calls).toEqual([]);
  });

  it('answers other tap-channel methods with "Unrecognized Event"', async () => {
    JPushWrapper.instance().initJPush('key');
    await expect(sdk.simulateTapChannel('other', {})).rejects.toThrow('Unrecognized Event');
  });

  it('stores the id of a 2005 command result, but not an empty one', async () => {
    JPushWrapper.instance().initJPush('key');
    // Lets reg-1 from the set-up land first; the empty message must then leave it in place, and
    // reg-2 replace it.
    await Promise.resolve();
    sdk.simulateCommandResult({ cmd: 2005, msg: '' });
    await Promise.resolve();
    expect(SpUtil.getString(KEY_JG_REGISTRATION_ID)).toBe('reg-1');
    sdk.simulateCommandResult({ cmd: 2005, msg: 'reg-2' });
    expect(SpUtil.getString(KEY_JG_REGISTRATION_ID)).toBe('reg-2');
  });
});
