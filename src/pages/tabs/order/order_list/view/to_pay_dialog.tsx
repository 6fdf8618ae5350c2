// The "待支付" sheet of an unpaid order: the pay types its shop offers for its take mode, the amount,
// and the payment. The caller decides what a result means; the sheet hands it a handle on itself so
// that only this sheet is ever closed or replaced, whatever route stands on top by then.
import { useRef, useState, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { OrvexPay } from '@/service/pay/orvex_pay';
import type { OrvexPayResult } from '@/service/pay/orvex_pay_result';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logD, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { PayListWidget } from '@/widget/pay_type/pay_list_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { closeSheet } from './sheet_title';
import './order_list.css';

export interface PayServices {
  vizidPayList: (body: JsonMap) => Promise<PayTypeModel[] | null>;
  pay: (payType: PayTypeModel, orderId: string, orderNo: string, orderType: number) => Promise<OrvexPayResult>;
}

const defaultPayServices = (): PayServices => ({
  vizidPayList: (body) => OrvexPay.instance().vizidPayList(body),
  pay: (t, id, no, type) => OrvexPay.instance().pay(t, id, no, type),
});

/** The sheet that reported a result: closing or replacing it leaves every other route alone. */
export interface PaySheetHandle {
  readonly isOpen: boolean;
  close: () => void;
  replaceWith: (path: string, params: Record<string, unknown>) => void;
}

function handleOf(route: AppRoute): PaySheetHandle {
  return {
    get isOpen() {
      return route.isActive;
    },
    close: () => closeSheet(route),
    replaceWith: (path, params) => {
      if (route.isActive) void NavigatorUtils.replaceRoute(route, path, { params }).catch(() => undefined);
    },
  };
}

// Orders whose sheet is open or about to open: a second tap never stacks a second sheet.
const openFor = new Set<string>();

export interface ToPayDialogViewProps {
  amount: number;
  orderId: string;
  orderNo: string;
  payTypes: PayTypeModel[];
  onResult: (result: OrvexPayResult) => void;
  pay: PayServices['pay'];
}

export function ToPayDialogView({ amount, orderId, orderNo, payTypes, onResult, pay }: ToPayDialogViewProps): ReactNode {
  const [selected, setSelected] = useState<PayTypeModel | null>(payTypes[0] ?? null);
  // While a payment call runs, taps do nothing: one payment per tap that counts.
  const paying = useRef(false);

  const tap = async (): Promise<void> => {
    if (paying.current) return;
    if (selected === null) {
      void ToastUtil.show('请选择支付方式');
      return;
    }
    paying.current = true;
    try {
      onResult(await pay(selected, orderId, orderNo, 1));
    } catch (e) {
      logD(`pay failed: ${errorText(e)}`);
    } finally {
      paying.current = false;
    }
  };

  return (
    <div className="vz-ol-sheet" data-testid="to-pay-dialog">
      <div className="vz-ol-pay-head">
        <span className="vz-ol-pay-title">待支付</span>
        <PriceWidget price={amount} signFontSize={16} priceFontSize={22} signColor={VizidColor.primeColor} priceColor={VizidColor.primeColor} signFontFamily="DDP5" priceFontFamily="DDP5" gap={2} />
      </div>
      <PayListWidget payTypes={payTypes} selectedPayType={selected} itemPadding="0 20px" onTap={setSelected} />
      <div className="vz-ol-pay-bottom">
        <button type="button" className="vz-ol-pill-btn" onClick={() => void tap()}>
          立即支付
        </button>
      </div>
    </div>
  );
}

export const ToPayDialog = {
  /**
   * Asks for the pay types and opens the sheet when there is at least one. `onResult` receives each
   * completed payment with the handle of the sheet that made it.
   */
  async show(
    orderId: string,
    orderNo: string,
    amount: number,
    tookFoodMode: number | null,
    shopMdCode: number | null,
    onResult: (result: OrvexPayResult, sheet: PaySheetHandle) => void,
    services: PayServices = defaultPayServices(),
  ): Promise<void> {
    if (openFor.has(orderNo)) return;
    openFor.add(orderNo);
    try {
      let list: PayTypeModel[] | null;
      try {
        // As the confirm page asks: a goods order ("submitOrderType" 1).
        list = await services.vizidPayList({ shopMdCode, tookFoodMode, submitOrderType: 1 });
      } catch (e) {
        logI(`paytypelist---->${errorText(e)}`);
        return;
      }
      if (!list || list.length === 0) return;
      const payTypes = list.filter((t) => t.payFrom !== 3);
      await showBottomSheet(({ route }) => {
        const sheet = handleOf(route);
        return <ToPayDialogView amount={amount} orderId={orderId} orderNo={orderNo} payTypes={payTypes} pay={services.pay} onResult={(r) => onResult(r, sheet)} />;
      });
    } finally {
      openFor.delete(orderNo);
    }
  },
};
