// The pay button at the right of the confirm page's bottom bar: why the order cannot be paid yet, or
// the pay type and the amount; a tap runs the checks before submitting.
import type { ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmRepriceEvent, OrderConfirmSubmitEvent } from '../bloc/order_confirm_event';
import type { OrderConfirmState } from '../bloc/order_confirm_state';
import { NO_PAY_TYPE_TOAST } from './order_submission';
import { PAY_AT_SHOP, payButtonCase, preSubmitStep } from './submit_rules';
import { PayAtShopLabel } from './pay_at_shop_label';
import './pay_button.css';

function Label({ state }: { state: OrderConfirmState }): ReactNode {
  const payType = state.payTypeModel;
  if (payType?.payFrom === PAY_AT_SHOP) return <PayAtShopLabel className="vz-pay-button-two" />;
  const total = state.confirmModel?.totalMoney;
  return (
    <span className="vz-pay-button-one">
      {payType?.tagIcon ? <VizidImageWidget url={payType.tagIcon} width={16} height={16} quality="q_50" /> : null}
      立即支付
      {total !== null && total !== undefined && (
        <PriceWidget price={total} priceFontSize={16} signFontSize={12} priceColor="#FFFFFF" signColor="#FFFFFF" priceFontFamily="DDP5" signFontFamily="DDP5" />
      )}
    </span>
  );
}

export function ConfirmPayButton(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const mode = useBlocState(shopMatchBloc).curTakeFoodMode;
  const shown = payButtonCase(state, mode);

  const tap = () => {
    const cur = bloc.state;
    const model = cur.confirmModel;
    // A tap while an order is being placed, or after one was, must not start another.
    if (!model || bloc.submission.isBusy || bloc.submission.hasPlacedOrder) return;
    if (cur.payTypeModel === null) {
      void ToastUtil.show(NO_PAY_TYPE_TOAST);
      return;
    }
    // No sheet before a price of the current choice; the submission checks it again on its body.
    if (!bloc.submission.checkPrice()) return;
    const curMode = shopMatchBloc.state.curTakeFoodMode;
    logI(`当前就餐方式为${curMode}`);
    logI(`shopDistance${model.shop?.position?.distance ?? 0}`);
    logI(`limitDistance${model.limitDistance ?? 0}`);
    logI(`tempDistance${model.tempDistance ?? 0}`);
    const step = preSubmitStep(cur, model, curMode, !cur.notConfirmShopTip);
    if (step === 'submit') {
      bloc.add(new OrderConfirmSubmitEvent(bloc.pageContext));
      return;
    }
    import('./pre_submit_sheets')
      .then((m) => m.showPreSubmitSheet(step, bloc, model))
      .catch((e: unknown) => logE(`pre-submit sheet: ${errorText(e)}`));
  };

  switch (shown.kind) {
    case 'blocked':
      return (
        <div className="vz-pay-button vz-pay-button-blocked" data-testid="pay-button" data-kind="blocked">
          {shown.text}
        </div>
      );
    case 'retry':
      return (
        <button type="button" className="vz-pay-button vz-pay-button-blocked" data-testid="pay-button" data-kind="retry" onClick={() => bloc.add(new OrderConfirmRepriceEvent())}>
          {shown.text}
        </button>
      );
    case 'idle':
      return (
        <div className="vz-pay-button vz-pay-button-idle" data-testid="pay-button" data-kind="idle">
          立即支付
        </div>
      );
    case 'active':
      return (
        <button type="button" className="vz-pay-button vz-pay-button-active" data-testid="pay-button" data-kind="active" onClick={tap}>
          <Label state={state} />
        </button>
      );
    default:
      return null;
  }
}
