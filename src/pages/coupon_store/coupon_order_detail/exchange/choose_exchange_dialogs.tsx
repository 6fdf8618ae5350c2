// The exchange button's check of what the order's vouchers can be exchanged for, and the sheet that
// lists the vouchers when there are several kinds, each with its own exchange button.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { CouponStoreApi } from '@/pages/coupon_store/api/coupon_store_api';
import { useCouponStoreMixin, type CouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { showAppDialog, showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logE } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import type { CouponOrderVoucherEntity } from '../entity/coupon_order_voucher_entity';
import type { ExchangeInfoEntity } from '../entity/exchange_info_entity';
import { useShopName, voucherTime } from '../coupon_order_rules';
import { UseRecords, VoucherTimeLine } from '../widget/coupon_voucher_item';
import { closeSheet } from '../widget/close_sheet';
import '../widget/coupon_order_detail.css';

export const CHECK_DELAY_MS = 500;

/** Waits, asks, and routes on the answer; a tap outside closes it and the late answer does nothing. */
function ExchangeCheck({ orderNo, getInfo }: { orderNo: string; getInfo: (orderNo: string) => Promise<ExchangeInfoEntity> }): ReactNode {
  const route = useContext(RouteContext);
  // The dialog is gone before the shop lookup answers: the pick-up shop changes for the app.
  const mixin = useCouponStoreMixin({ root: true });
  const closing = useRef(false);
  useEffect(() => {
    let mounted = true;
    const closeOnce = (): void => {
      if (closing.current || !mounted) return;
      closing.current = true;
      closeSheet(route);
    };
    const timer = setTimeout(() => {
      getInfo(orderNo)
        .then((info) => {
          if (!mounted) return;
          if ((info.errorMsg ?? '') !== '') {
            void ToastUtil.show(info.errorMsg ?? '');
            closeOnce();
          } else if (info.code === 1) {
            closeOnce();
            if ((info.spuCode ?? '') !== '') exchangeAt(mixin, info.shopMdCode);
          } else {
            closeOnce();
            if (info.code === 2) void ChooseExchangeDialog.show(null, info);
          }
        })
        .catch((e: unknown) => {
          logE(`exchange info: ${errorText(e)}`);
          closeOnce();
        });
    }, CHECK_DELAY_MS);
    return () => {
      mounted = false;
      closing.current = true;
      clearTimeout(timer);
    };
  }, [getInfo, mixin, orderNo, route]);
  return (
    <div data-testid="exchange-check">
      <LoadingWidget />
    </div>
  );
}

function exchangeAt(mixin: CouponStoreMixin, shopMdCode: number | null): void {
  mixin.goExChangeProduct(null, shopMdCode).catch((e: unknown) => logE(`exchange shop: ${errorText(e)}`));
}

export const ChooseExchangeCheckDialog = {
  show(_context: unknown, orderNo: string, getInfo: (orderNo: string) => Promise<ExchangeInfoEntity> = (no) => CouponStoreApi.exchangeInfoV2(no)): Promise<unknown> {
    return showAppDialog(() => <ExchangeCheck orderNo={orderNo} getInfo={getInfo} />, { barrierColor: 'transparent', name: 'exchange_check_dialog' });
  },
};

/** One voucher of the exchange sheet: use shop, title, validity or use line, count and the exchange button. */
export function CouponOrderVoucherItem({ voucher }: { voucher: CouponOrderVoucherEntity }): ReactNode {
  const mixin = useCouponStoreMixin();
  const shop = useShopName(voucher);
  const time = voucherTime(voucher);
  const active = voucher.status === 2;
  return (
    <div className="vz-cod-ticket" data-testid="exchange-voucher">
      {shop !== '' && (
        <div className="vz-cod-ticket-line">
          限<b className="vz-ellipsis">{shop}</b>使用
        </div>
      )}
      <div className="vz-cod-ticket-row">
        <div className="vz-cod-ticket-text">
          <span className="vz-cod-ticket-title vz-ellipsis">{voucher.title}</span>
          {time !== null && (time.kind === 'records' ? <UseRecords records={time.records} /> : <VoucherTimeLine time={time} withShopLabel={false} />)}
        </div>
        <button
          type="button"
          className={active ? 'vz-cod-ticket-btn' : 'vz-cod-ticket-btn vz-cod-ticket-btn-off'}
          onClick={() => {
            if (active) exchangeAt(mixin, voucher.shopMdCode);
          }}
        >
          {voucher.statusStr ?? ''}
        </button>
      </div>
      {voucher.num >= 1 && <span className="vz-cod-num-label">×{voucher.num}</span>}
    </div>
  );
}

function ChooseExchangeSheet({ info }: { info: ExchangeInfoEntity }): ReactNode {
  const route = useContext(RouteContext);
  const [vouchers] = useState(info.voucherList);
  return (
    <div className="vz-cod-sheet" style={{ minHeight: 'calc(var(--vz-h) * 288)', maxHeight: 'calc(var(--vz-h) * 712)', borderRadius: 'calc(var(--vz-w) * 8) calc(var(--vz-w) * 8) 0 0' }} data-testid="exchange-sheet">
      <div className="vz-cod-sheet-title">
        请选择要兑换的周边
        <img src={iconClose} alt="关闭" role="button" className="vz-cod-sheet-close" onClick={() => closeSheet(route)} />
      </div>
      <div className="vz-cod-sheet-body" style={{ paddingBottom: 'calc(var(--vz-h) * 12 + env(safe-area-inset-bottom, 0px))' }}>
        {vouchers.map((v, i) => (
          <CouponOrderVoucherItem key={i} voucher={v} />
        ))}
      </div>
    </div>
  );
}

export const ChooseExchangeDialog = {
  show(_context: unknown, exchangeInfo: ExchangeInfoEntity): Promise<unknown> {
    return showBottomSheet(() => <ChooseExchangeSheet info={exchangeInfo} />, { barrierColor: 'rgba(0,0,0,0.55)', name: 'exchange_sheet' });
  },
};
