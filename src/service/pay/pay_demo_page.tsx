// A page of the test hooks: the pay types of an order and its payment, for the end-to-end tests and
// for trying the simulated cashier. Query: "orderNo", "orderId". Coupon-store orders pay on their own page.
import { useEffect, useState } from 'react';
import { PayListWidget } from '@/widget/pay_type/pay_list_widget';
import { w } from '@/veltacommon/utils/screen_util';
import type { RouteParams } from '@/veltacommon/router/route_entry';
import type { PayTypeModel } from './model/pay_type_model';
import { OrvexPay } from './orvex_pay';
import { failureResult, type OrvexPayResult } from './orvex_pay_result';

const first = (params: RouteParams, name: string): string => params[name]?.[0] ?? '';

export default function PayDemoPage({ params }: { params: RouteParams }) {
  const orderNo = first(params, 'orderNo');
  const orderId = first(params, 'orderId');
  const [types, setTypes] = useState<PayTypeModel[] | null>(null);
  const [selected, setSelected] = useState<PayTypeModel | null>(null);
  const [result, setResult] = useState<OrvexPayResult | null>(null);
  const [paying, setPaying] = useState(false);

  useEffect(() => {
    let live = true;
    const loading = OrvexPay.instance().vizidPayList({ shopMdCode: 'S001', tookFoodMode: 1, submitOrderType: 1 });
    loading.then(
      (list) => {
        if (!live) return;
        setTypes(list ?? []);
        setSelected(list?.[0] ?? null);
      },
      () => live && setTypes([]),
    );
    return () => {
      live = false;
    };
  }, []);

  const pay = async (): Promise<void> => {
    setPaying(true);
    setResult(null);
    try {
      setResult(await OrvexPay.instance().pay(selected, orderId, orderNo, 1));
    } catch (e) {
      setResult(failureResult(e));
    } finally {
      setPaying(false);
    }
  };

  return (
    <div data-testid="pay-demo-page" style={{ background: '#fff', minHeight: '100%' }}>
      <p style={{ padding: `12px ${w(20)}px`, margin: 0, color: '#666' }}>{orderNo}</p>
      {types === null ? <p data-testid="pay-demo-loading">…</p> : null}
      <PayListWidget payTypes={types ?? []} selectedPayType={selected} itemPadding={`0 ${w(20)}px`} onTap={setSelected} />
      <button type="button" disabled={paying || types === null} onClick={() => void pay()} style={{ margin: `16px ${w(20)}px`, height: 44, width: `calc(100% - ${w(40)}px)` }}>
        立即支付
      </button>
      {result ? (
        <p data-testid="pay-demo-result" data-state={result.state} style={{ padding: `0 ${w(20)}px` }}>
          {result.message}
        </p>
      ) : null}
    </div>
  );
}
