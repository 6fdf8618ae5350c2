import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Analytics } from '@/platform/analytics';
import { JPushWrapper } from '@/service/push/j_push_wrapper';
import { SystemNavigator } from '@/service/system_navigator';
import { AD_SCREEN_PAGE } from './splash_paths';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import { withChunkRetry } from '@/veltacommon/router/chunk_retry';
import { RetryPage } from '@/veltacommon/router/retry_page';
import { GlobalRouterManager } from '@/veltacommon/global/global_router_manager';
import { configureLocation } from '@/service/location/location_setup_loader';
import { DefaultUserAgent } from '@/utils/default_user_agent';
import { PrivacyPolicyView } from './view/privacy_policy_view';
import { preloadNextScreens, preloadWhenIdle } from './first_screen_preload';
import { loadedInitPlatform, loadInitPlatform } from './init_platform_loader';

/**
 * The ad screen fades in from 70 % over this long. It has no reverse (scale) form: the ad screen is
 * never popped (the tab frame replaces it, and the back key on the only route leaves the app), so its
 * transition never runs backwards.
 */
export const SPLASH_TO_AD_MS = 600;
export const SPLASH_TO_AD_KEYFRAMES = 'mirelo-splash-to-ad';

let transitionsInstalled = false;

// The keyframes live in the document head: the splash leaves the stack while the ad screen still animates.
function installTransitions(): void {
  if (transitionsInstalled || typeof document === 'undefined') return;
  transitionsInstalled = true;
  const style = document.createElement('style');
  style.textContent = `@keyframes ${SPLASH_TO_AD_KEYFRAMES}{from{opacity:.7}to{opacity:1}}`;
  document.head.appendChild(style);
}

export function _getDefaultUserAgent(): void {
  try {
    DefaultUserAgent.set(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  } catch (e) {
    logE(`default user agent: ${String(e)}`);
  }
}

/** The customer's analytics identity: the member id when logged in, else the "not logged in" property. */
export function reportAnalyticsIdentity(session: Pick<UserBloc, 'state'> | null): void {
  const state = session?.state;
  if (state?.status === UserStatus.loggedIn) {
    const memberId = state.model?.memberId;
    if (memberId !== null && memberId !== undefined) Analytics.login(String(memberId));
    return;
  }
  Analytics.registerSuperProperties({ member_type: '未登录' });
}

/**
 * What follows the consent decision. Refusal ends the app; consent starts the platform SDKs, the
 * analytics identity, and hands over to the launch ad screen.
 */
export async function _checkPrivacyAgreement(agreed: boolean): Promise<void> {
  if (!agreed) {
    SystemNavigator.pop();
    return;
  }
  // Started already if the consent was shown and idle; otherwise it loads while the SDKs start.
  preloadNextScreens();
  await initPlatform();
  Analytics.trackAppInstall();
  reportAnalyticsIdentity(GlobalBlocs.tryGet<UserBloc>(USER_BLOC));
  _getDefaultUserAgent();
  installTransitions();
  await openAdScreen();
}

/** The hand-over's last step failed: the launch ad could not be opened. */
export class AdScreenNotOpened extends Error {
  constructor(readonly reason: unknown) {
    super(`the ad screen could not be opened: ${errorText(reason)}`);
    this.name = 'AdScreenNotOpened';
  }
}

/**
 * The hand-over to the launch ad. Fails when the location set-up's or the route tables' chunk did not
 * load (they have been loading since the consent was drawn): without the set-up the next screens would
 * locate the customer with the stand-in device. The push itself completes only when the ad screen
 * leaves, so nothing waits for it.
 */
export async function openAdScreen(): Promise<void> {
  try {
    await configureLocation();
    await GlobalRouterManager.loadRoutes();
  } catch (e) {
    throw new AdScreenNotOpened(e);
  }
  NavigatorUtils.replace(AD_SCREEN_PAGE, {
    transition: 'custom',
    transitionBuilder: SPLASH_TO_AD_KEYFRAMES,
    transitionDuration: SPLASH_TO_AD_MS,
  }).catch((e: unknown) => logE(`splash: ${String(e)}`));
}

/**
 * The platform SDKs' set-up. Its chunk is asked for again when it fails to load; if it never comes,
 * start-up goes on without the SDKs this time (the consent is saved, so the next launch starts them)
 * rather than leave "同意" doing nothing.
 */
async function initPlatform(): Promise<void> {
  let module = loadedInitPlatform();
  try {
    module ??= await withChunkRetry(loadInitPlatform);
  } catch (e) {
    logE(`platform set-up did not load, going on without it: ${errorText(e)}`);
    return;
  }
  await module.InitPlatform.initPlatform();
}

/** The first page: white, then the consent on a first launch, then on to the launch ad. */
export function SplashPage(): ReactNode {
  // Before anything else: the push SDK has no privacy authorisation yet.
  useState(() => JPushWrapper.instance().setAuth());
  // The next screens load while the consent is read, once it is drawn.
  const cancelPreload = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelPreload.current?.(), []);
  // The hand-over could not open the ad screen: "重试" tries that step again, and only that one (the
  // consent is not drawn again, which would start the hand-over anew).
  const [handOver, setHandOver] = useState<'consent' | 'failed' | 'retried'>('consent');
  const failed = (e: unknown): void => {
    logE(`splash: ${errorText(e)}`);
    if (e instanceof AdScreenNotOpened) setHandOver('failed');
  };
  const retry = (): void => {
    setHandOver('retried');
    openAdScreen().catch(failed);
  };
  return (
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      {handOver === 'failed' && <RetryPage onRetry={retry} />}
      {handOver === 'consent' && (
        <PrivacyPolicyView
          onResult={(agreed) => void _checkPrivacyAgreement(agreed).catch(failed)}
          onShown={() => {
            // Small and needed at once after consent, so they load while the consent is read, not after the tap.
            // A later launch has them from the preload that start-up begins.
            loadInitPlatform().catch(() => {});
            GlobalRouterManager.loadRoutes().catch(() => {});
            configureLocation().catch(() => {});
            cancelPreload.current ??= preloadWhenIdle();
          }}
        />
      )}
    </div>
  );
}
