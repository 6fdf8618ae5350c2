import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { VizidInterceptor } from './vizid_interceptor';
import { GlobalBlocs, USER_BLOC } from '../../global/global_blocs';
import type { UserBloc } from '../../bloc/user_bloc';
import { UserInfoUpdateEvent, UserLogoutEvent } from '../../bloc/user_event';
import { NavigatorUtils } from '../../router/navigator_utils';
import { addLogSecret, logW } from '../../utils/log';

/** Registry name of the app's tab switcher. */
export const GLOBAL_BLOC = 'globalBloc';

/** Route of the tab frame, where an expired session returns to. */
export const TAB_PAGE_PATH = '/pages/tabPage';

const EXPIRED_CODES: readonly number[] = [-110, -111];
const HOME_TAB = 0;

/** What the framework needs of the app's tab switcher. */
export interface TabSwitcher {
  /** Shows tab `index` (no parameters). */
  switchTab(index: number): void;
}

/** The login module's entry and root navigator, handed in by the app, which builds the client. */
export interface SessionExpiryRoutes {
  /** The mounted root navigator, or null before the first page. */
  rootContext(): unknown;
  /** Opens the login road; settles, either way, when that road ends. */
  login(context: unknown): Promise<unknown>;
}

/** Raised for an answer that is not a response envelope; the caller sees it as a transport failure. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/** The envelope's "code"; throws `MalformedAnswerError` unless the body is a JSON object with an integer "code". */
export function readAnswerCode(body: unknown): number {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new MalformedAnswerError('answer body is not a JSON object');
  }
  const code = (body as Record<string, unknown>).code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new MalformedAnswerError('answer "code" is missing or not an integer');
  }
  return code;
}

function session(): UserBloc | null {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC);
}

function headerText(response: AxiosResponse, name: string): string | null {
  const headers = response.headers as (Record<string, unknown> & { get?: (n: string) => unknown }) | undefined;
  if (!headers) return null;
  let value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  if (Array.isArray(value)) value = value[0];
  return value == null ? null : String(value);
}

/** Session header on requests; envelope check, token refresh and session expiry on answers. */
export class LoginHeaderInterceptor implements VizidInterceptor {
  private readonly routes: SessionExpiryRoutes | null;
  // Set while a login road opened by an expired session is open: later expiries start nothing.
  private busy = false;

  constructor(routes: SessionExpiryRoutes | null = null) {
    this.routes = routes;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = session()?.token ?? '';
    if (token !== '') options.headers.set('token', token);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const code = readAnswerCode(response.data);
    this.onSessionAnswer(response, code);
    return response;
  }

  /** Expired-session codes (-110, -111) and the "refreshtoken" header; the answer itself is left as it is. */
  protected onSessionAnswer(response: AxiosResponse, code: number): void {
    if (EXPIRED_CODES.includes(code)) this.onSessionExpired();
    this.refreshToken(response);
  }

  private onSessionExpired(): void {
    const routes = this.routes;
    if (this.busy || !routes) return;
    const context = routes.rootContext();
    if (context == null) return;
    session()?.add(new UserLogoutEvent());
    this.busy = true;
    let road: Promise<unknown>;
    try {
      road = Promise.resolve(routes.login(context));
    } catch (e) {
      road = Promise.reject(e);
    }
    void road
      .catch((e: unknown) => logW(`login after session expiry ended with: ${String(e)}`))
      .finally(() => {
        this.busy = false;
        this.backToHomeTab();
      });
  }

  private backToHomeTab(): void {
    try {
      NavigatorUtils.popUntil(TAB_PAGE_PATH);
    } catch (e) {
      logW(`return to ${TAB_PAGE_PATH} failed: ${String(e)}`);
    }
    const tabs = GlobalBlocs.tryGet<TabSwitcher>(GLOBAL_BLOC);
    if (tabs) tabs.switchTab(HOME_TAB);
    else logW(`no tab switcher under "${GLOBAL_BLOC}"`);
  }

  private refreshToken(response: AxiosResponse): void {
    const token = headerText(response, 'refreshtoken');
    // An empty value is no token: storing it would silently drop the session.
    if (!token) return;
    const bloc = session();
    const model = bloc?.state.model;
    if (!bloc || !model || model.token === token) return;
    addLogSecret(token);
    model.token = token;
    bloc.add(new UserInfoUpdateEvent(model));
  }
}
