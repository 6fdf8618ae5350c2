// The running dev gateway's test switches, through its control API.
import type {
  AnswerFormSwitch,
  DelaySwitch,
  FailSwitch,
  NotJsonSwitch,
  PaidWithoutPayInfoSwitch,
  RecordedRequest,
  RefreshTokenSwitch,
  RefuseSwitch,
  RequestFilter,
  RespondSwitch,
  SplitTimestampSwitch,
} from '../../devgateway/src/switches';
import type { World } from '../../devgateway/src/world';
import { gatewayUrl } from './env';

async function control<T = Record<string, unknown>>(action: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${gatewayUrl()}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  const answer = (await res.json()) as T & { ok: boolean; error?: string };
  if (!answer.ok) throw new Error(`gateway control "${action}" failed: ${answer.error ?? res.status}`);
  return answer;
}

export const gateway = {
  /**
   * Drops every rule, record, session and route state. The routes start again in a still world (no
   * order clock, no pop-ups, ad positions or sheets that come unasked), so a road meets only what its
   * test turns on; `world` asks for another ("living", or the living one with keys changed).
   */
  reset: (world: 'living' | 'still' | Partial<World> = 'still') => control('reset', { world }),
  delay: (spec: DelaySwitch) => control('delay', spec),
  fail: (spec: FailSwitch = {}) => control('fail', spec),
  refuse: (spec: RefuseSwitch) => control('refuse', spec),
  notJson: (spec: NotJsonSwitch = {}) => control('notJson', spec),
  respond: (spec: RespondSwitch) => control('respond', spec),
  splitTimestamp: (spec: SplitTimestampSwitch) => control('splitTimestamp', spec),
  refreshToken: (spec: RefreshTokenSwitch = {}) => control('refreshToken', spec),
  answerForm: (spec: AnswerFormSwitch) => control('answerForm', spec),
  paidWithoutPayInfo: (spec: PaidWithoutPayInfoSwitch = {}) => control('paidWithoutPayInfo', spec),
  issueToken: async (member: Record<string, unknown>) => (await control<{ token: string }>('issueToken', { member })).token,
  expireToken: async (token?: string) => (await control<{ expired: number }>('expireToken', { token })).expired,
  requests: async (filter: RequestFilter = {}) =>
    (await control<{ requests: RecordedRequest[] }>('requests', filter)).requests,
};
