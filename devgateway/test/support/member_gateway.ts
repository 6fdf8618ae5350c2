// A gateway on a free port with the test switches, reset before each test, and a logged-in member's token.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createGateway, type Gateway } from '../../src/gateway';
import type { Route } from '../../src/route';
import { call } from './wire_client';

export interface MemberGateway {
  readonly gw: Gateway;
  readonly token: string;
  /** Calls `apiPath` as the member, expects it granted and gives the answer's "data". */
  data(apiPath: string, body: unknown, headers?: Record<string, string>): Promise<any>;
}

/** `testRoutes`: mounted here unless the route table mounts them itself (switches on in the environment). */
export function useMemberGateway(testRoutes: readonly Route[]): MemberGateway {
  let gw: Gateway | null = null;
  let token = '';
  beforeAll(async () => {
    gw = await createGateway({ port: 0, testSwitches: true, extraRoutes: process.env.GATEWAY_TEST_SWITCHES === '1' ? [] : testRoutes });
  });
  afterAll(() => gw?.close());
  beforeEach(() => {
    gw!.switches.reset();
    token = gw!.switches.issueToken({ memberId: 10001, mobile: '13800000001' });
  });
  return {
    get gw() {
      return gw!;
    },
    get token() {
      return token;
    },
    async data(apiPath, body, headers = {}) {
      const r = await call(gw!.url, apiPath, { body, token, headers });
      expect(r.envelope, JSON.stringify(r.envelope)).toMatchObject({ code: 200, busCode: '1' });
      return r.envelope!.data;
    },
  };
}
