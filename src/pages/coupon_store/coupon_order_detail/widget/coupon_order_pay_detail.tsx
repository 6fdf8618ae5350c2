// The voucher order's goods card: each goods line with its package of vouchers, then the count of
// goods, the voucher tip and the amount payable.
import type { ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { VizidColor } from '@/config/vizid_color';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { StringUtil } from '@/utils/string_util';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import { sp } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import type { CouponOrderDetailEntity, CouponOrderVoucherGoods } from '../entity/coupon_order_detail_entity';
import type { CouponOrderVoucherEntity } from '../entity/coupon_order_voucher_entity';
import { voucherTipParts } from '../coupon_order_rules';
import { CouponVoucherItem } from './coupon_voucher_item';
import './coupon_order_detail.css';

/**
 * Pushed by `OrderGoodsTips` when the order's state makes the voucher tip a link.
 */
const CASH_PACKAGE_LIST_PAGE = '/pages/tabs/mine/cash_coupon/CashPackageListPage';

/**
 * Shared price look of the goods card and the refund records. `price` may be of any type because
 * callers hand over entity fields as they are, and `StringUtil.decimalParse` turns them into what
 * `PriceWidget` takes. `big` sizes the digits and `small` the currency sign, both scaled by `sp`.
 * One `color` goes to both parts, so they cannot differ; when it is left out, `PriceWidget` gets
 * undefined for both.
 */
export function Price({ price, big, small, color }: { price: unknown; big: number; small: number; color?: string }): ReactNode {
  return (
    <PriceWidget
      price={StringUtil.decimalParse(price)}
      priceFontSize={sp(big)}
      signFontSize={sp(small)}
      priceColor={color}
      signColor={color}
      priceFontFamily="DDP5"
      signFontFamily="DDP5"
      priceFontWeight={500}
      signFontWeight={500}
    />
  );
}

/**
 * Takes `price` and `buyNum` apart from `goods`, so the caller decides which figures appear and
 * how missing ones are filled in. The overview goes through the HTML parser, so markup in it
 * becomes styled text and not visible tags. The refunded chip needs a `refundNum` above 0.
 */
export function CouponOrderProduct({ goods, price, buyNum }: { goods: CouponOrderVoucherGoods; price: string; buyNum: number }): ReactNode {
  return (
    <div className="vz-cod-product" data-testid="coupon-order-product">
      <VizidImageWidget url={goods.thumbnail ?? ''} quality="q_50" radius={6} className="vz-cod-thumb" />
      <div className="vz-cod-product-text">
        <div className="vz-cod-row">
          <b className="vz-ellipsis vz-cod-grow">{goods.title}</b>
          <Price price={price} big={18} small={14} />
        </div>
        <div className="vz-cod-row">
          <span className="vz-cod-grey vz-ellipsis vz-cod-grow">{parseHtmlToTextSpan(goods.overview, { highlightColor: VizidColor.primeColor })}</span>
          <b>× {buyNum}</b>
        </div>
        {goods.refundNum > 0 && (
          <div className="vz-cod-refund-chip">
            已退<span className="vz-cod-prime">{goods.refundNum}份</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Allows the exchange button on each voucher, unlike the refund records, which switch it off.
 * `CouponVoucherItem` still hides it for a voucher without a status text.
 */
function VoucherBox({ vouchers }: { vouchers: readonly CouponOrderVoucherEntity[] }): ReactNode {
  return (
    <div className="vz-cod-voucher-box">
      {vouchers.map((v, i) => (
        <CouponVoucherItem key={i} voucher={v} showExchangeBtn showTime />
      ))}
    </div>
  );
}

/**
 * Shows up to three boxes in a fixed order: templates, vouchers, exchange vouchers. Each depends
 * on its own list, so one goods line can show several at once. Templates also need
 * `showsTemplates`, and are drawn from `templateVouchers()` because `VoucherBox` takes vouchers
 * and not templates.
 */
function CouponPackage({ goods }: { goods: CouponOrderVoucherGoods }): ReactNode {
  const templates = goods.voucherTemplateList ?? [];
  // A null template list was turned into an empty one above, so it counts as nothing to show here.
  if (goods.voucherList.length === 0 && goods.exchangeVoucherList.length === 0 && templates.length === 0) return null;
  return (
    <div className="vz-cod-package">
      <div className="vz-cod-package-title">套餐信息</div>
      {goods.showsTemplates && templates.length > 0 && <VoucherBox vouchers={goods.templateVouchers()} />}
      {goods.voucherList.length > 0 && <VoucherBox vouchers={goods.voucherList} />}
      {goods.exchangeVoucherList.length > 0 && <VoucherBox vouchers={goods.exchangeVoucherList} />}
    </div>
  );
}

function OrderGoodsTips({ detail }: { detail: CouponOrderDetailEntity }): ReactNode {
  // The tip comes back as the text before and after the voucher count, and `voucherCount` is drawn
  // between the two in its own colour. Null means there is no tip to show. When the first part is
  // empty the count leads the line, so its left margin is dropped.
  const parts = voucherTipParts(detail.orderVoucherTips);
  if (parts === null) return null;
  // The role, the tap and the arrow all follow this one flag, so the tip never looks like a link
  // without acting as one. With a `mainStatus` other than 4 it is plain text.
  const opens = detail.mainStatus === 4;
  return (
    <div
      className="vz-cod-voucher-tip"
      data-testid="coupon-order-voucher-tip"
      role={opens ? 'link' : undefined}
      onClick={opens ? () => void NavigatorUtils.push(CASH_PACKAGE_LIST_PAGE).catch((e: unknown) => logE(`voucher groups: ${errorText(e)}`)) : undefined}
    >
      {parts[0]}
      <span className="vz-cod-prime vz-cod-tip-count" style={parts[0] === '' ? { marginLeft: 0 } : undefined}>
        {detail.voucherCount}
      </span>
      {parts[1]}
      {opens && <img src={iconMore} alt="" className="vz-cod-arrow" />}
    </div>
  );
}

/**
 * The count and the amount payable come from the order itself and are not added up from the lines,
 * so they can differ from what the lines suggest. A null goods list leaves only the divider and
 * the totals, a null `productCount` shows as 0, and a null `buyNum` shows as "× 0".
 */
export function CouponOrderPayDetail({ detail }: { detail: CouponOrderDetailEntity }): ReactNode {
  return (
    <div className="vz-cod-card" data-testid="coupon-order-pay-detail">
      {(detail.voucherGoodsList ?? []).map((goods, i) => (
        <div key={i} className="vz-cod-goods">
          <CouponOrderProduct goods={goods} price={goods.salePrice ?? ' '} buyNum={goods.buyNum ?? 0} />
          <CouponPackage goods={goods} />
        </div>
      ))}
      <div className="vz-cod-divider" />
      <div className="vz-cod-total">
        <div>
          <div>
            共<span className="vz-cod-count">{detail.productCount ?? 0}</span>份
          </div>
          <OrderGoodsTips detail={detail} />
        </div>
        <div className="vz-cod-total-right" data-testid="coupon-order-amount">
          合计
          <Price price={detail.amountPayable} big={20} small={14} />
        </div>
      </div>
    </div>
  );
}
