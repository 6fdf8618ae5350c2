// The app's scanner page: a white-listed link opens (a scan-to-order link becomes a confirmed order),
// a redemption code goes back to the opener, anything else is shown as plain text.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OnChangePickupStoreEvent } from '@/global/shop_match_event';
import { ORDER_CONFIRM_MSG_PAGE, ORDER_CONFIRM_PAGE } from '@/pages/tabs/order/order_paths';
import { checkLoginStatus } from '@/utils/check_login_status';
import type { ValueNotifier } from '@/utils/value_notifier';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidScanQrCode } from '@/widget/scan/vizid_scan_qr_code';
import { PreOrderForCodeEvent, ScanBloc, type ScanState } from './bloc/scan_bloc';
import { isRedemptionCode, isSupport, scannedLinkOptions, scanToOrderParams } from './scan_rules';
import './scan_page.css';

import { SCAN_RESULT_PAGE } from './scan_paths';
const NOT_SUPPORT_ICON = 'assets/images/scan/icon_code_not_support.png';
const NOT_IDENTIFY_ICON = 'assets/images/scan/icon_not_identify.png';
const REDEEM_TITLE = '未识别到卡券兑换码';
const REDEEM_CONTENT = '轻触屏幕继续扫描或手动输入兑换码';
const LINK_REFUSED_TITLE = '暂不支持打开该链接';
const LINK_REFUSED_CONTENT = '轻触屏幕继续扫描';
const LINK_NEEDS_LOGIN_TITLE = '登录后才能打开该链接';

interface Tips {
  title: string | null;
  content: string | null;
  icon: string | null;
}

export function ScanPage({ onlyRedemptionCode = false }: { onlyRedemptionCode?: boolean }): ReactNode {
  return (
    <BlocProvider type={ScanBloc} create={() => new ScanBloc()}>
      <ScanBody onlyRedemptionCode={onlyRedemptionCode} />
    </BlocProvider>
  );
}

function ScanBody({ onlyRedemptionCode }: { onlyRedemptionCode: boolean }): ReactNode {
  const bloc = useBloc(ScanBloc);
  const state = useBlocState(bloc);
  const config = useBlocState(useBloc(ConfigBloc));
  const shopMatch = useBloc(ShopMatchBloc);
  const route = useRoute();
  const tipsSwitch = useRef<ValueNotifier<boolean> | null>(null);
  const [tips, setTips] = useState<Tips>({ title: null, content: null, icon: null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  /** The page has left (or is leaving) the screen: nothing more is opened from it. */
  const closed = useRef(false);
  /** A scanned link is on its way to the dispatcher: later codes wait for its answer. */
  const opening = useRef(false);

  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showTips = (t: Tips): void => {
    setTips(t);
    if (tipsSwitch.current) tipsSwitch.current.value = true;
  };

  /** Still the page on top and not closed: what it opens may take its place. */
  const shown = (): boolean => mounted.current && !closed.current && route.isCurrent;

  // In the place of this page, wherever it stands by now.
  const replace = (path: string, params: Record<string, unknown>, args?: unknown): void => {
    if (!mounted.current || closed.current || !route.isActive) return;
    closed.current = true;
    NavigatorUtils.replaceRoute(route, path, { params, arguments: args }).catch((e: unknown) => logW(`scan: ${errorText(e)}`));
  };

  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    if (route.isActive) route.navigator?.remove(route);
  };

  const openLink = (text: string): void => {
    if (opening.current || !shown()) return;
    opening.current = true;
    const whiteList = config.scanDomainWhiteList;
    import('@/utils/scheme_dispatcher')
      .then(({ SchemeDispatcher }) => {
        // Closed while the dispatcher loaded: the link would take the place of whatever is on top now.
        if (!shown()) return true;
        return SchemeDispatcher.dispatchPath(null, text, scannedLinkOptions(whiteList));
      })
      .catch((e: unknown) => {
        logW(`scanned link: ${errorText(e)}`);
        return false;
      })
      .then((opened) => {
        opening.current = false;
        // Refused or failed: the page stays, says why and scans on after a tap.
        if (!opened && shown()) showTips({ title: LINK_REFUSED_TITLE, content: LINK_REFUSED_CONTENT, icon: NOT_SUPPORT_ICON });
        else if (opened && mounted.current && !closed.current) tipOnReturn();
      });
  };

  // A link behind the login gate leaves this page under the login; a login given up brings it back
  // with the camera paused, so it says why. A login that succeeds replaces the page instead.
  const tipOnReturn = (): void => {
    const navigator = route.navigator;
    if (!navigator) return;
    let covered = !route.isCurrent;
    const stop = navigator.subscribe(() => {
      if (!mounted.current || closed.current || !route.isActive) return stop();
      if (!route.isCurrent) {
        covered = true;
        return;
      }
      if (!covered) return;
      stop();
      // The gated page, if any, takes this page's place in the same turn.
      setTimeout(() => {
        if (shown()) showTips({ title: LINK_NEEDS_LOGIN_TITLE, content: LINK_REFUSED_CONTENT, icon: NOT_SUPPORT_ICON });
      }, 0);
    });
  };

  const handleLink = (text: string): void => {
    if (!text.includes('QRredirect')) {
      openLink(text);
      return;
    }
    const params = scanToOrderParams(text);
    if (!params) return;
    // The veil over the paused camera, shown with the loading state's rebuild.
    if (tipsSwitch.current) tipsSwitch.current.value = true;
    checkLoginStatus(null, () => bloc.add(new PreOrderForCodeEvent(params.preOrderId, params.shopMdCode))).catch((e: unknown) =>
      logW(`scan login: ${errorText(e)}`),
    );
  };

  const onScanResult = (text: string): void => {
    if (isSupport(text, config.scanDomainWhiteList) && !onlyRedemptionCode) {
      handleLink(text);
      return;
    }
    if (isRedemptionCode(text, config.voucherRedeemRegList)) {
      if (!route.navigator?.canPop) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (!mounted.current || closed.current || !route.isActive) return;
        closed.current = true;
        route.navigator?.remove(route, text);
      }, 500);
      return;
    }
    if (onlyRedemptionCode) showTips({ title: REDEEM_TITLE, content: REDEEM_CONTENT, icon: NOT_IDENTIFY_ICON });
    else replace(SCAN_RESULT_PAGE, { result: text });
  };

  const onDecodeFailed = (): void => {
    showTips({
      title: onlyRedemptionCode ? REDEEM_TITLE : '未识别到二维码',
      content: onlyRedemptionCode ? REDEEM_CONTENT : '轻触屏幕继续扫描',
      icon: NOT_SUPPORT_ICON,
    });
  };

  useBlocListener(bloc, (previous: ScanState, current: ScanState) => {
    const before = previous.shopInfoEntity !== null || previous.preOrderConfirmEntity !== null;
    if (before || !current.shopInfoEntity || !current.preOrderConfirmEntity) return;
    const shop = current.shopInfoEntity;
    const preOrder = current.preOrderConfirmEntity;
    if (!shop.shopDetailVO) {
      // A shop that cannot take the order does not become the pick-up shop.
      replace(ORDER_CONFIRM_MSG_PAGE, { msg: '当前门店暂不支持下单' });
      return;
    }
    shopMatch.add(new OnChangePickupStoreEvent(shop));
    if (preOrder.status === 1) replace(ORDER_CONFIRM_PAGE, { source: 'preOrder' }, preOrder.toJson());
    else replace(ORDER_CONFIRM_MSG_PAGE, { msg: preOrder.msg ?? '' });
  });

  return (
    <CustomPageWidget
      showAppBar={false}
      showLoading={state.loading}
      body={
        <div className="vz-scan-page" data-testid="scan-page" data-mode={onlyRedemptionCode ? 'redemption' : 'normal'}>
          <VizidScanQrCode
            onScanResult={onScanResult}
            onDecodeFailed={onDecodeFailed}
            onTipsNotifier={(n) => (tipsSwitch.current = n)}
            tipsTitle={tips.title}
            tipsContent={tips.content}
            tipsIcon={tips.icon}
          />
          <button type="button" className="vz-scan-close" data-testid="scan-close" aria-label="关闭" onClick={close} />
        </div>
      }
    />
  );
}
