// Shared pieces of the login module's tests: a scripted HTTP client and a session on a memory store.
import { LoginRegistrar } from '@/orvexlogin/login_registrar';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { LaunchSessionStore } from '@/veltacommon/bloc/session_store';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { SpUtil } from '@/veltacommon/utils/sp_util';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The query of a GET, the body of a POST. */
  params: Record<string, unknown>;
  /** Headers the caller set on this request. */
  head?: Record<string, string>;
}

type Answer = unknown | Error | (() => unknown);

/** Answers by path from queues of values (an Error fails the call); records every request. */
export class FakeLoginClient {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(path: string, ...values: Answer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...values]);
    return this;
  }

  private async next(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    const queue = this.answers.get(request.path) ?? [];
    if (queue.length === 0) throw new Error(`no answer scripted for ${request.path}`);
    const value = queue.length > 1 ? queue.shift() : queue[0];
    const resolved = typeof value === 'function' ? (value as () => unknown)() : value;
    if (resolved instanceof Error) throw resolved;
    return resolved;
  }

  get(path: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<unknown> {
    return this.next({ method: 'GET', path, params: { ...(options.queryParameters ?? {}) } });
  }

  post(path: string, options: { data?: Record<string, unknown> | null; head?: Record<string, string> } = {}): Promise<unknown> {
    return this.next({ method: 'POST', path, params: { ...(options.data ?? {}) }, ...(options.head ? { head: options.head } : {}) });
  }

  sentTo(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  install(): this {
    LoginRegistrar._httpClient = this as unknown as VizidHttpClient;
    return this;
  }
}

/** A fresh session holder under its registry name, and stored device values (no platform calls). */
export async function installSession(): Promise<UserBloc> {
  await SpUtil.clear();
  DeviceHelper.resetForTest();
  await SpUtil.putString('device_no', 'dev-0001');
  await SpUtil.putString('device_name', 'Pixel 8');
  const user = new UserBloc(new LaunchSessionStore());
  GlobalBlocs.add({ [USER_BLOC]: user });
  return user;
}

export const member = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  memberId: 10001,
  memberType: 1,
  status: 1,
  mobile: '13800000000',
  token: 'tok-login-0001',
  ...fields,
});

export const codeAnswer = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  smsConfigResult: { code: 1, title: '输入验证码', content: '验证码已发送至AAA，请查收', ...fields },
  codeLength: 6,
});
