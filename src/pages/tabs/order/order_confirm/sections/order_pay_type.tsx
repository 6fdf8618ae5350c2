// The pay types the server offers for the current shop, take mode and order type. The list follows the
// shop match and the take mode; the holder chooses the first type of every new list.
import { useEffect, type ReactNode } from 'react';
import iconDefaultPay from '@/assets/images/order/order_confirm/icon_default_pay.png';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { useBloc, useBlocListener, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmGetPayFormListEvent, OrderConfirmPayTypeEvent } from '../bloc/order_confirm_event';
import type { OrderConfirmState } from '../bloc/order_confirm_state';
import './sections.css';

/** Delivery asks with its own mode; pick-up with the dine-in or take-away choice. */
const listMode = (match: ShopMatchState, takeMode: number): number => (match.curTakeFoodMode === TAKE_OUT_MODE ? TAKE_OUT_MODE : takeMode);

/** The first row with the chosen type's "payFrom"; -1 when none matches. */
export function chosenPayRow(list: readonly PayTypeModel[], chosen: PayTypeModel | null): number {
  if (chosen === null) return -1;
  return list.findIndex((p) => p.payFrom === chosen.payFrom);
}

export function payTypeShown(state: OrderConfirmState): boolean {
  if ((state.payTypeList?.length ?? 0) === 0) return false;
  return !(state.orderType === 1 && (state.confirmModel?.confirmGoodsItems?.length ?? 0) === 0);
}

export function OrderPayType(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const shown = useBlocSelect(bloc, payTypeShown);
  const payTypeList = useBlocSelect(bloc, (s) => s.payTypeList);
  const payTypeModel = useBlocSelect(bloc, (s) => s.payTypeModel);
  const shopMatchBloc = useBloc(ShopMatchBloc);

  // After the page's opening events (effects run child first), so the first list is asked for with the
  // order type and take mode that the first confirmation sets.
  useEffect(() => {
    const timer = setTimeout(() => {
      const match = shopMatchBloc.state;
      bloc.add(new OrderConfirmGetPayFormListEvent(match.shopMdCode, listMode(match, bloc.state.selfTakeMode)));
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc, shopMatchBloc]);
  // Every shop answer renews "currentTime", so each one reloads the list.
  useBlocListener(shopMatchBloc, (prev, cur) => {
    if (prev.shopMdCode === cur.shopMdCode && prev.currentTime === cur.currentTime && prev.curTakeFoodMode === cur.curTakeFoodMode) return;
    bloc.add(new OrderConfirmGetPayFormListEvent(cur.shopMdCode, listMode(cur, bloc.state.selfTakeMode)));
  });
  useBlocListener(bloc, (prev, cur) => {
    if (prev.selfTakeMode !== cur.selfTakeMode) bloc.add(new OrderConfirmGetPayFormListEvent(shopMatchBloc.state.shopMdCode, cur.selfTakeMode));
  });

  if (!shown) return null;
  const list = payTypeList ?? [];
  const chosen = chosenPayRow(list, payTypeModel);
  return (
    <section className="vz-cs-pay" data-testid="pay-types">
      <div className="vz-cs-pay-title">支付方式</div>
      {list.map((p, i) => (
        <div
          key={i}
          className="vz-cs-pay-row"
          role="radio"
          aria-checked={i === chosen}
          tabIndex={0}
          data-testid="pay-type-row"
          onClick={() => bloc.add(new OrderConfirmPayTypeEvent(p))}
        >
          {(p.showIcon ?? '') !== '' ? (
            <VizidImageWidget url={p.showIcon ?? ''} width={w(22)} height={w(22)} quality="q_50" />
          ) : (
            <img className="vz-cs-pay-icon" src={iconDefaultPay} alt="" />
          )}
          <span className="vz-cs-pay-name">{p.showName ?? ''}</span>
          <img className="vz-cs-pay-mark" src={i === chosen ? iconSelected : iconNotSelect} alt="" />
        </div>
      ))}
    </section>
  );
}
