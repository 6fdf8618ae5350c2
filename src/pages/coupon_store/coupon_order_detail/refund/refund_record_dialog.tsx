// The voucher order's refund records: when, how much, how far handled, and the refunded goods lines
// with the vouchers each took back.
import { useContext, useState, type ReactNode } from 'react';
import iconDown from '@/assets/images/coupon_store/icon_arrow_down_grey.svg';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { VizidColor } from '@/config/vizid_color';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { CommonBottomBtn } from '@/widget/scaffold/common_bottom_btn';
import { Price } from '../widget/coupon_order_pay_detail';
import { CouponVoucherItem } from '../widget/coupon_voucher_item';
import type { RefundDetailEntity, RefundGoods } from './entity/refund_detail_entity';
import { closeSheet } from '../widget/close_sheet';
import '../widget/coupon_order_detail.css';

/**
 * Draws one goods line of a refund record and, below it, the vouchers that line took back.
 * `expanded` belongs to this component, so every line starts closed and opens on its own: with two
 * goods in a record, tapping the first leaves the second as it was. The vouchers are mounted only
 * while the line is open. A null or empty `refundMoney` leaves out the price but keeps its label.
 */
function RefundRecordItem({ goods }: { goods: RefundGoods }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-testid="refund-record-goods">
      <div className="vz-cod-record-goods">
        <VizidImageWidget url={goods.thumbnail ?? ''} quality="q_50" radius={8} className="vz-cod-thumb" />
        <div className="vz-cod-record-goods-text">
          <div className="vz-cod-row">
            <b className="vz-ellipsis vz-cod-grow">{goods.title}</b>
            <b>×{goods.refundNum}</b>
          </div>
          <div className="vz-cod-record-stat" role="button" onClick={() => setExpanded((x) => !x)}>
            <span className="vz-cod-grey">退款卡券数量</span>
            <b className="vz-cod-prime">{goods.refundVoucherNum}</b>
            <img src={iconDown} alt="" className={expanded ? 'vz-cod-turn vz-cod-turned' : 'vz-cod-turn'} />
            <span className="vz-cod-grey">丨</span>
            <span className="vz-cod-grey">退款金额</span>
            {(goods.refundMoney ?? '') !== '' && <Price price={goods.refundMoney} big={12} small={12} color={VizidColor.primeColor} />}
          </div>
        </div>
      </div>
      {expanded && (
        <div className="vz-cod-pointer-box">
          {goods.voucherList.map((v, i) => (
            <CouponVoucherItem key={i} voucher={v} showExchangeBtn={false} showTime />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the records in the order given, each with its own goods lines. Index keys hold up here
 * because the list stays the same for as long as the sheet is open. An empty list still gives a
 * sheet with its title and button.
 */
function RefundRecordSheet({ records }: { records: readonly RefundDetailEntity[] }): ReactNode {
  // Read inside the sheet's own content, so that `close` acts on the route found around the sheet
  // and not on the page that opened it. Without a route, `closeSheet` does nothing.
  const route = useContext(RouteContext);
  // Shared by the close icon and the bottom button, so both ways out behave alike and neither
  // passes a result.
  const close = () => closeSheet(route);
  return (
    <div className="vz-cod-sheet" data-testid="refund-record-sheet">
      <div className="vz-cod-sheet-title">
        退款记录
        <img src={iconClose} alt="关闭" role="button" className="vz-cod-sheet-close" onClick={close} />
      </div>
      <div className="vz-cod-sheet-body" style={{ gap: 'calc(var(--vz-h) * 16)' }}>
        {records.map((r, i) => (
          <div key={i} className="vz-cod-record" data-testid="refund-record">
            <div className="vz-cod-record-head">
              <span className="vz-cod-grey vz-ellipsis">{r.refundTime}</span>
              <div className="vz-cod-record-money">
                退款金额
                <Price price={r.refundMoney} big={18} small={14} color={VizidColor.primeColor} />
                <span className="vz-cod-grey">{r.handleStatusStr ?? ''}</span>
              </div>
            </div>
            {r.refundGoodsList.map((g, j) => (
              <RefundRecordItem key={j} goods={g} />
            ))}
          </div>
        ))}
      </div>
      <CommonBottomBtn text="我知道了" onTap={close} />
    </div>
  );
}

/**
 * The builder keeps the `records` it was opened with; a page that loads newer ones has to call
 * `show` again to display them. The promise of `showBottomSheet` goes back to the caller, who
 * therefore also has to deal with its failure.
 */
export const RefundRecordDialog = {
  show(_context: unknown, records: readonly RefundDetailEntity[]): Promise<unknown> {
    return showBottomSheet(() => <RefundRecordSheet records={records} />, { name: 'voucher_refund_record_sheet' });
  },
};
