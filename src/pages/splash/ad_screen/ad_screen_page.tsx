import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { tabPage } from '@/pages/tabs/tab_page/tab_page_entry';
import { TAB_PAGE } from '@/pages/tabs/tab_page/tab_paths';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { logE } from '@/veltacommon/utils/log';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { AdScreenBloc, LAUNCH_AD_CODE, LAUNCH_AD_VIEW_PAGE, type AdScreenSource } from './ad_screen_bloc';
import { AdScreenEvent } from './ad_screen_event';
import type { AdScreenState } from './ad_screen_state';
import './ad_screen.css';

export const DEFAULT_COUNT_DOWN = 3;
/** The tab frame fades in over this long after an ad. */
export const AD_TO_TAB_MS = 600;

export interface AdScreenWidgetProps {
  /** Tests hand in their own source of ads. */
  source?: AdScreenSource;
}

/** The launch ad: the ad cached on the previous launch for the configured seconds, then the tab frame. */
export function AdScreenWidget({ source }: AdScreenWidgetProps): ReactNode {
  const configBloc = useBloc(ConfigBloc);
  const route = useRoute();
  const [bloc] = useState(() => new AdScreenBloc(source));
  // The holder's event type keeps the state from being inferred here.
  const state = useBlocState(bloc) as AdScreenState;
  const [countDown, setCountDown] = useState(DEFAULT_COUNT_DOWN);
  const count = useRef(DEFAULT_COUNT_DOWN);
  const skipped = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _skip = (current: AdScreenState = bloc.state): void => {
    if (skipped.current) return;
    skipped.current = true;
    stopTimer();
    // The tab frame takes the ad's own place, not the top one: a page opened over the ad meanwhile
    // (the login of an expired session) stays above it, and the back key never leads back to the ad.
    const withAd = current.bannerList.length > 0;
    NavigatorUtils.replaceRoute(route, TAB_PAGE, withAd ? { transition: 'fadeIn', transitionDuration: AD_TO_TAB_MS } : { transition: 'fadeIn' }).catch(
      (e: unknown) => logE(`ad screen: ${String(e)}`),
    );
  };

  const _startContDown = (): void => {
    stopTimer();
    timer.current = setInterval(() => {
      count.current -= 1;
      setCountDown(count.current);
      // A configured count of zero or less ends with the first tick instead of never.
      if (count.current <= 0) _skip();
    }, 1000);
  };

  useBlocListener(bloc, (_previous, next) => {
    const current = next as AdScreenState;
    if (current.noAd) _skip(current);
    const configured = configBloc.state.config?.openingScreenCountdown;
    count.current = configured ?? DEFAULT_COUNT_DOWN;
    setCountDown(count.current);
    if (!skipped.current) _startContDown();
  });

  useEffect(() => {
    tabPage.preload().catch(() => {});
    bloc.add(new AdScreenEvent(LAUNCH_AD_CODE, LAUNCH_AD_VIEW_PAGE));
    return () => {
      stopTimer();
      void bloc.close();
    };
  }, [bloc]);

  const ad = state.bannerList[0];
  const body = ad ? (
    <div data-testid="ad-screen" className="vz-ad-screen">
      <VizidImageWidget url={ad.url ?? ''} width="100%" height="100%" fit="fill" isCompress quality="q_50" fadeInDuration={0} fadeOutDuration={0} />
      <div role="button" tabIndex={0} data-testid="ad-skip" className="vz-ad-screen-skip" onClick={() => _skip()}>
        <span data-testid="ad-count">{`${countDown}s`}</span>
        <span>跳过</span>
      </div>
    </div>
  ) : null;
  return <CustomPageWidget showAppBar={false} body={body} />;
}
