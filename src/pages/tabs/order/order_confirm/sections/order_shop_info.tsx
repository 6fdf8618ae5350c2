// The shop the order goes to, with the customer's distance outside delivery; a tap changes the shop.
// It also finishes an automatic switch from delivery to pick-up five seconds after it happened.
import { useEffect, useRef, type ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import iconAddress from '@/assets/images/order/order_confirm/icon_confirm_address.svg';
import iconMapTag from '@/assets/images/order/order_confirm/icon_map_tag.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocListener, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmInitFirstTakeModeEvent } from '../bloc/order_confirm_event';
import { ConfirmSource, type OrderConfirmState } from '../bloc/order_confirm_state';
import { distanceLabel } from './distance_label';
import { confirmShopConfig, openDeliveryShops, openShopList } from './section_actions';
import './sections.css';

export const AUTO_SWITCH_FOLLOW_UP_MS = 5000;

/**
 * An automatic switch to a pick-up shop near the delivery address is waiting to be made the page's
 * mode. Only while the shop match is still in pick-up: once the customer went back to delivery the
 * follow-up would set delivery again and restart itself after every change of the page.
 */
export const autoSwitchPending = (confirm: OrderConfirmState, match: ShopMatchState): boolean =>
  confirm.firstTakeFoodMode === TAKE_OUT_MODE && match.switchSelfTakeFromTakeOut && match.curTakeFoodMode === SELF_TAKE_MODE;

export function OrderShopInfo(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  // Only what it draws: the price answer's other steps (loading, price status) leave it alone.
  const source = useBlocSelect(bloc, (s) => s.source);
  const confirmModel = useBlocSelect(bloc, (s) => s.confirmModel);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const match = useBlocState(shopMatchBloc);
  const followUp = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelFollowUp = () => {
    if (followUp.current !== null) clearTimeout(followUp.current);
    followUp.current = null;
  };

  useBlocListener(bloc, (_prev, cur) => {
    if (!autoSwitchPending(cur, shopMatchBloc.state)) return;
    cancelFollowUp();
    followUp.current = setTimeout(() => {
      followUp.current = null;
      const now = shopMatchBloc.state;
      if (now.curTakeFoodMode === SELF_TAKE_MODE) bloc.add(new OrderConfirmInitFirstTakeModeEvent(now.curTakeFoodMode));
    }, AUTO_SWITCH_FOLLOW_UP_MS);
    Analytics.track('order_confirm_switchServiceType_autoSelectShopTip_show', {});
  });
  // The follow-up belongs to the open page: closing it leaves nothing to complete.
  useEffect(() => cancelFollowUp, []);

  const preOrder = source === ConfirmSource.preOrder;
  const shop = match.currentShop;
  const distance = match.curTakeFoodMode !== TAKE_OUT_MODE ? distanceLabel(confirmModel) : null;

  const changeShop = (event: string) => {
    if (preOrder) return;
    Analytics.track(event, {});
    if (match.curTakeFoodMode === SELF_TAKE_MODE) {
      const orderType = bloc.state.orderType;
      openShopList(confirmShopConfig(orderType === 2 || orderType === 3));
    } else {
      openDeliveryShops();
    }
  };

  return (
    <section className="vz-cs-shop" data-testid="confirm-shop">
      <div className="vz-cs-shop-deco" />
      <div className="vz-cs-shop-main" role="button" tabIndex={0} data-testid="confirm-shop-name" onClick={() => changeShop('order_confirm_changeShop_shopName_click')}>
        <div className="vz-cs-shop-name-row">
          <span className="vz-cs-shop-name vz-ellipsis">{shop?.shopName ?? ''}</span>
          {!preOrder && <img className="vz-cs-more" src={iconMore} alt="" />}
        </div>
        <div className="vz-cs-shop-address-row">
          <img src={iconAddress} alt="" />
          <span className="vz-cs-shop-address">{shop?.address ?? ''}</span>
        </div>
      </div>
      {distance !== null && (
        <div className="vz-cs-distance" role="button" tabIndex={0} data-testid="confirm-shop-distance" onClick={() => changeShop('order_confirm_changeShop_distance_click')}>
          <div className="vz-cs-distance-pill">
            <span className="vz-cs-distance-title">{distance.title}</span>
            <span className="vz-cs-distance-value">{distance.value}</span>
            {!preOrder && <img className="vz-cs-more" src={iconMore} alt="" />}
          </div>
          <img className="vz-cs-distance-pin" src={iconMapTag} alt="" />
        </div>
      )}
    </section>
  );
}
