import { useEffect, useRef, type ReactNode } from 'react';
import { Env } from '@/config/env';
import { VizidColor } from '@/config/vizid_color';
import { Analytics } from '@/platform/analytics';
import { WEB_VIEW_PAGE } from '@/pages/web_view/web_view_paths';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { checkLoginStatus } from '@/utils/check_login_status';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { HelpBloc, InitEvent, ReLoadCustomerServiceEvent } from './bloc/help_bloc';
import type { CustomerItemEntity } from './entity/customer_entity';
import { analyticsProperties, customerServiceUrl, onlineCustomer, ONLINE_CONTACT, PHONE_CONTACT } from './customer_service_rules';

const close = (route: AppRoute): void => {
  if (route.isActive) route.navigator?.remove(route);
};

function CustomerServiceSheet({ orderNo, shopId }: { orderNo: string; shopId: number | null }): ReactNode {
  const bloc = useBloc(HelpBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const shown = useRef(false);

  useEffect(() => {
    bloc.add(new InitEvent(orderNo, shopId));
    // Sent at the first build, with the still empty list.
    Analytics.track('common_costomerService_show', analyticsProperties(orderNo, shopId, []));
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [bloc, orderNo, shopId]);

  const h5 = (): string => Env.teaConfig.envParam.h5Url;
  const open = (address: string): void => {
    if (!address) return;
    close(route);
    void NavigatorUtils.push(WEB_VIEW_PAGE, { params: { url: encodeURI(address), isOnlineCustomerServicePage: 'true' } });
  };

  useBlocListener(bloc, (previous, current) => {
    if (current.isEmpty && shown.current) close(route);
    if (current.customerServiceTimestamp !== previous.customerServiceTimestamp) {
      const item = onlineCustomer(current.customerItems, current.index);
      if (item) open(customerServiceUrl(item, h5()));
    }
  });

  const tap = (item: CustomerItemEntity): void => {
    Analytics.track('common_costomerService_click', analyticsProperties(orderNo, shopId, [item]));
    if (item.type === PHONE_CONTACT) {
      SchemeDispatcher.dispatchPath(null, `callphone://coffee?phoneNumber=${item.value ?? ''}`).catch(() => undefined);
      close(route);
    } else if (item.type === ONLINE_CONTACT) {
      const loggedIn = GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.isLogin === true;
      if (loggedIn) {
        const address = customerServiceUrl(item, h5());
        if (address) open(address);
        else bloc.add(new ReLoadCustomerServiceEvent(orderNo, shopId, item.index));
      } else {
        checkLoginStatus(null, () => bloc.add(new ReLoadCustomerServiceEvent(orderNo, shopId, item.index))).catch((e: unknown) =>
          logW(`customer service login: ${errorText(e)}`),
        );
      }
    }
  };

  return (
    <div style={{ position: 'relative', background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' }} data-testid="customer-service-sheet">
      {state.customerItems.length === 0 ? (
        <div style={{ height: 'calc(var(--vz-h, 1px) * 200)' }} />
      ) : (
        <>
          {state.customerItems.map((item, i) => (
            <button
              key={i}
              type="button"
              onClick={() => tap(item)}
              style={{ display: 'block', width: '100%', padding: 17, border: 'none', borderTop: i > 0 ? '0.5px solid #eee' : 'none', background: 'none', font: 'inherit' }}
            >
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 7 }}>
                {item.icon ? <VizidImageWidget url={item.icon} width={24} height={24} quality="q_50" fit="fill" fadeInDuration={0} /> : null}
                <span style={{ whiteSpace: 'nowrap', fontSize: 15, color: VizidColor.textBlack }}>{item.title || item.value}</span>
              </span>
              {item.type === PHONE_CONTACT && item.title ? (
                <span style={{ display: 'block', marginTop: 8, color: VizidColor.primeColor, fontSize: 14 }}>{item.value}</span>
              ) : null}
            </button>
          ))}
          <div style={{ height: 8, background: '#f5f5f5' }} />
          <button
            type="button"
            onClick={() => close(route)}
            style={{ width: '100%', height: 56, border: 'none', background: '#fff', font: 'inherit', fontSize: 15, marginBottom: 'env(safe-area-inset-bottom)' }}
          >
            取消
          </button>
        </>
      )}
      {state.isLoading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

/** The customer-service contacts for the current context; returns at once. */
export const CustomerServiceWidget = {
  show(_context: unknown, { orderNo = '', shopId = null }: { orderNo?: string; shopId?: number | null } = {}): Promise<void> {
    showBottomSheet(() => (
      <BlocProvider type={HelpBloc} create={() => new HelpBloc()}>
        <CustomerServiceSheet orderNo={orderNo} shopId={shopId} />
      </BlocProvider>
    )).catch((e: unknown) => logW(`customer service sheet: ${errorText(e)}`));
    return Promise.resolve();
  },
};
