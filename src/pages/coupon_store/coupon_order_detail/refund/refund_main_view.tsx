// The "退款记录" row of a voucher order: loads the refund records and opens them in their sheet.
import { useEffect, useRef, type ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { CouponStoreApi } from '@/pages/coupon_store/api/coupon_store_api';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CouponOrderDetailBloc } from '../bloc/coupon_order_detail_bloc';
import { CouponOrderDetailLoadingEvent } from '../bloc/coupon_order_detail_event';
import type { RefundDetailEntity } from './entity/refund_detail_entity';
import { RefundRecordDialog } from './refund_record_dialog';
import '../widget/coupon_order_detail.css';

export function RefundMainView({
  count,
  orderNo,
  isRefund,
  loadRecords = (no) => CouponStoreApi.refundDetail(no),
}: {
  count: number;
  orderNo: string;
  isRefund: boolean;
  loadRecords?: (orderNo: string) => Promise<RefundDetailEntity[]>;
}): ReactNode {
  const bloc = useBloc(CouponOrderDetailBloc);
  const recordsShowing = useRef(false);
  const mounted = useRef(true);
  const tapItem = async (): Promise<void> => {
    bloc.add(new CouponOrderDetailLoadingEvent(true));
    try {
      const records = await loadRecords(orderNo);
      // A second tap while the sheet is open loads again but opens nothing.
      if (mounted.current && !recordsShowing.current) {
        recordsShowing.current = true;
        void RefundRecordDialog.show(null, records).finally(() => {
          recordsShowing.current = false;
        });
      }
    } catch (e) {
      logE(`refund records: ${errorText(e)}`);
    } finally {
      if (!bloc.isClosed) bloc.add(new CouponOrderDetailLoadingEvent(false));
    }
  };
  const latest = useRef(tapItem);
  latest.current = tapItem;
  useEffect(() => {
    mounted.current = true;
    if (isRefund) void latest.current();
    return () => {
      mounted.current = false;
    };
  }, [isRefund]);
  return (
    <div className="vz-cod-refund-row" role="button" data-testid="refund-main-view" onClick={() => void tapItem()}>
      <b>退款记录</b>
      {count > 0 && (
        <span className="vz-cod-grey vz-ellipsis">
          {count} 份套餐
        </span>
      )}
      <img src={iconMore} alt="" className="vz-cod-arrow" />
    </div>
  );
}
