// Paying a voucher order from its page: one method pays at once, several open the "待支付" sheet.
import { useContext, useState, type ReactNode } from 'react';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { failureResult, OrvexPayResult } from '@/service/pay/orvex_pay_result';
import { VizidPay } from '@/service/pay/vizid_pay';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logI } from '@/veltacommon/utils/log';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { PayListWidget } from '@/widget/pay_type/pay_list_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { closeSheet } from './close_sheet';
import './coupon_order_detail.css';

export interface CouponPayServices {
  payList(): Promise<PayTypeModel[]>;
  pay(orderNo: string, payType: PayTypeModel): Promise<OrvexPayResult>;
}

/** The payment's result; a payment that throws (a failed Alipay call) is a failure result too. */
async function payOnce(services: CouponPayServices, orderNo: string, payType: PayTypeModel): Promise<OrvexPayResult> {
  try {
    return await services.pay(orderNo, payType);
  } catch (e) {
    return e instanceof OrvexPayResult ? e : failureResult(e);
  }
}

const DEFAULT_PAY_SERVICES: CouponPayServices = {
  payList: () => VizidPay.instance().payList(),
  pay: (orderNo, payType) => VizidPay.instance().pay(orderNo, payType),
};

/**
 * One payment at a time for a page: taps on "立即支付" (on the page or in the sheet) while the method
 * list loads or a payment runs are ignored, so an order is never sent to pay twice.
 */
export class PayGate {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs `work` unless something runs already; false when it did not run. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
    return true;
  }
}

interface SheetProps {
  amount: number;
  orderNo: string;
  payList: readonly PayTypeModel[];
  gate: PayGate;
  services: CouponPayServices;
  onResult: (result: OrvexPayResult) => void;
}

function CouponOrderPaySheet({ amount, orderNo, payList, gate, services, onResult }: SheetProps): ReactNode {
  const route = useContext(RouteContext);
  const [selected, setSelected] = useState<PayTypeModel | null>(payList[0] ?? null);
  const pay = (): void => {
    if (selected === null) {
      void ToastUtil.show('请选择支付方式');
      return;
    }
    void gate.run(async () => {
      const result = await payOnce(services, orderNo, selected);
      closeSheet(route);
      onResult(result);
    });
  };
  return (
    <div className="vz-cod-sheet" data-testid="coupon-order-pay-sheet">
      <div className="vz-cod-pay-head">
        <span>待支付</span>
        <PriceWidget price={amount} priceFontSize={sp(22)} signFontSize={sp(16)} priceColor="#97D700" signColor="#97D700" priceFontFamily="DDP5" signFontFamily="DDP5" gap={w(2)} />
      </div>
      <PayListWidget payTypes={payList} selectedPayType={selected} itemPadding={`0 ${w(20)}px`} onTap={setSelected} />
      <div className="vz-cod-pay-foot">
        <button type="button" className="vz-cod-wide-btn" onClick={pay}>
          立即支付
        </button>
      </div>
    </div>
  );
}

export const CouponOrderPayDialog = {
  /**
   * Pays `orderNo`; `onResult` hears the outcome once, and only when a payment was made. Does nothing
   * while `gate` already runs a payment of the page.
   */
  show(
    onResult: (result: OrvexPayResult) => void,
    _context: unknown,
    orderNo: string,
    amount: number,
    gate: PayGate,
    services: CouponPayServices = DEFAULT_PAY_SERVICES,
  ): void {
    let list: PayTypeModel[] | null = null;
    void gate
      .run(async () => {
        try {
          list = await services.payList();
        } catch (e) {
          logI(`paytypelist---->${errorText(e)}`);
          return;
        }
        if (list.length === 1) onResult(await payOnce(services, orderNo, list[0]));
      })
      .then((ran) => {
        if (!ran || list === null || list.length < 2) return;
        const methods = list;
        void showBottomSheet(() => <CouponOrderPaySheet amount={amount} orderNo={orderNo} payList={methods} gate={gate} services={services} onResult={onResult} />, {
          name: 'coupon_order_pay_sheet',
        });
      });
  },
};
