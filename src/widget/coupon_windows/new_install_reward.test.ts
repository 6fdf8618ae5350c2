/*
 * Runs claimNewInstallReward against in-memory services, with neither network nor phone storage.
 * The table test plays several logins in a row and compares the grants, the final count and the
 * number of requests. The other two tests look at the request body with its storage key, and at
 * the cases in which no request may be sent.
 */
import { describe, expect, it } from 'vitest';
import { InstallationActivity } from '@/global/entity/config_entity';
import { UserModel } from '@/veltacommon/bloc/user_model';
import { claimNewInstallReward, newInstallCountKey, type RewardServices } from './new_install_reward';

/**
 * Answers are used up in order, one per request; an Error among them is thrown as a failed
 * request. Request bodies are kept as JSON text, so a comparison also covers the order of their
 * fields.
 */
function fakeServices(answers: Array<unknown>, stored: Record<string, number> = {}) {
  const counts = new Map(Object.entries(stored));
  const bodies: string[] = [];
  const services: RewardServices = {
    receive: async (body) => {
      bodies.push(JSON.stringify(body));
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    // Gives null for a key never stored, as the interface expects, so a first claim counts from 0.
    getCount: (key) => counts.get(key) ?? null,
    putCount: async (key, count) => void counts.set(key, count),
  };
  return { services, counts, bodies };
}

/**
 * The overrides are spread last, so a test can replace the default number or add a limit.
 */
const activity = (json: Record<string, unknown>) => InstallationActivity.fromJson({ installationActivityNo: 'IA1', installationActivityAdId: 'AD1', ...json });
const member = (json: Record<string, unknown> = {}) => UserModel.fromJson({ memberId: 7, mobile: '13800000000', token: 't', ...json });

/** Claims once per login (a fresh session model each), as a phone that logs in `logins` times. */
async function claimOver(logins: number, a: InstallationActivity, f: ReturnType<typeof fakeServices>, model = () => member()) {
  // The claims run one after another, each with a new model object. The once-per-login mark is
  // tied to that object, so here only the stored count can stop a later claim.
  const granted: boolean[] = [];
  for (let i = 0; i < logins; i++) granted.push(await claimNewInstallReward(a, model(), f.services));
  return granted;
}

describe('new-install claims', () => {
  // With limit 2 the count goes from null to 1 to 2, and the third login stops because 2 >= 2. A
  // refusal or a failure leaves the count alone, so the next login may ask again.
  it.each<[string, Record<string, unknown>, unknown[], Record<string, number>, number, boolean[], number | undefined]>([
    ['limit absent: one granted claim, then never again', {}, [{ status: 1 }], {}, 3, [true, false, false], 1],
    ['limit 2: two granted claims', { installationActivityTimes: 2 }, [{ status: 1 }, { status: 1 }], {}, 3, [true, true, false], 2],
    ['"status" 0 stores nothing and asks again at the next login', {}, [{ status: 0 }, { status: 1 }], {}, 2, [false, true], 1],
    ['a failure stores nothing', {}, [new Error('offline')], {}, 1, [false], undefined],
    ['a stored count at the limit asks nothing', { installationActivityTimes: 2 }, [], { IA1: 2 }, 1, [false], 2],
  ])('%s', async (_case, json, answers, stored, logins, granted, finalCount) => {
    // The table names stored counts by the bare activity number; the claim looks them up under the
    // prefixed key.
    const prefixed = Object.fromEntries(Object.entries(stored).map(([k, v]) => [newInstallCountKey(k), v]));
    // Taken before the claims run, because the fake removes answers from this same array.
    const requests = answers.length;
    const f = fakeServices(answers, prefixed);
    expect(await claimOver(logins, activity(json), f)).toEqual(granted);
    expect(f.counts.get(newInstallCountKey('IA1'))).toBe(finalCount);
    expect(f.bodies.length).toBe(requests);
  });

  it('sends the member and the activity; the counter never lands on a key the server names', async () => {
    const f = fakeServices([{ status: 1 }]);
    await claimNewInstallReward(activity({ installationActivityNo: 'keyUserInfo' }), member({ mobile: null }), f.services);
    expect(f.bodies).toEqual(['{"activityNo":"keyUserInfo","mobile":"","comeFrom":"4","openid":""}']);
    expect([...f.counts.keys()]).toEqual(['NEW_INSTALL_REWARD_keyUserInfo']);
  });

  it('makes one claim per login, however often it is asked; none logged out or without a number', async () => {
    const f = fakeServices([{ status: 1 }, { status: 1 }]);
    const model = member();
    const a = activity({ installationActivityTimes: 5 });
    // The first call marks the login before its first await, so the second finds the mark although
    // no count is stored yet. The limit of 5 rules out the limit as the reason.
    expect(await Promise.all([claimNewInstallReward(a, model, f.services), claimNewInstallReward(a, model, f.services)])).toEqual([true, false]);
    expect(await claimNewInstallReward(a, null, f.services)).toBe(false);
    expect(await claimNewInstallReward(activity({ installationActivityNo: '' }), member(), f.services)).toBe(false);
    expect(await claimNewInstallReward(a, member({ memberId: null }), f.services)).toBe(false);
    // Only the first claim reached the server; the second answer in the fake is left over.
    expect(f.bodies.length).toBe(1);
  });
});
