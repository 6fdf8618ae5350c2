// The goods and money card of an order's page: heading, goods lines, amount rows and the total.
import { useState, type ReactNode } from 'react';
import navIcon from '@/assets/images/address/shop_list_list_nav_image.svg';
import iconDown from '@/assets/images/order/order_confirm/icon_down.svg';
import type { OrderDetailModel, OrderQueryProduct } from '@/pages/tabs/order/entity/order_detail_model';
import { useConfigState } from '@/pages/shopping_cart/view/cart_config';
import { ProductGroupView } from '@/pages/shopping_cart/view/product_group_view';
import { plainNumberText } from '@/pages/tabs/order/widget/order_price_rows';
import { ActivityLineTitle, SpecialActivityFinanceWidget } from '@/pages/tabs/order/widget/activity_finance_rows';
import { VizidGoodLineDisplay } from '@/pages/tabs/order/widget/vizid_good_line_display';
import { CartRoundedRectWithTriangle } from '@/pages/shopping_cart/view/cart_rounded_rect_with_triangle';
import { StringUtil } from '@/utils/string_util';
import { PairItemsView } from '@/widget/badge/pair_items_view';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { LikeStarView } from '@/widget/shop/like_star/like_star_view';
import { useNavigationChoice } from './navigation_choice';
import { OrderItemQuestion } from './order_item_question';
import { activityTagOf, amountRowsOf, fullDeliveryFeeText } from './order_detail_rules';
import './order_detail.css';

/**
 * Folds undefined into null, so decimalParse is handed one form of a missing amount whether the
 * field was absent or null.
 */
const money = (v: number | null | undefined): string => StringUtil.decimalParse(v ?? null);

/**
 * Title and value are nodes rather than strings because rows put chips, a toggle button or a
 * struck fee in them. VoucherCount and PayDetail both build their rows here, and both use the id
 * row-voucher, so only one of the two voucher forms may be rendered at a time.
 */
function AmountRow({ title, value, testId }: { title: ReactNode; value: ReactNode; testId: string }): ReactNode {
  return (
    <div className="vz-order-price-row" data-testid={testId}>
      {title}
      <span className="vz-order-price-value">{value}</span>
    </div>
  );
}

/**
 * Takes the size of the discount, since the minus sign is added here. An amount whose text is
 * empty renders nothing, so a bare "-¥" cannot appear; in the coupon row that leaves just the name
 * chip, if there is one.
 */
const minus = (v: number | null | undefined): ReactNode => (money(v) === '' ? null : <span className="vz-order-price-discount">-¥{money(v)}</span>);

/**
 * Turns a package's products into the entity that ProductGroupView draws, so the order card shares
 * that view with the cart. A missing product list becomes an empty group, and a missing code or
 * spec name becomes ''; the other fields are passed on as they are.
 */
function packageContents(line: OrderQueryProduct): ProductGroupEntity {
  return new ProductGroupEntity({
    groupList: (line.packageProductDetailList ?? []).map(
      (p) => new ProductGroupList({ code: p.skuCode ?? '', image: p.productImgUrl, title: p.productNameShow, specName: p.skuNameShow ?? '', price: p.payableMoney, count: p.quantity }),
    ),
  });
}

function GoodsLine({ line }: { line: OrderQueryProduct }): ReactNode {
  // A package takes its image, name, SKU text and quantity from its own package fields, and its
  // quantity falls back to 1. Prices, brand and tag are read from the same fields for both kinds.
  // A line with spuType 2 and packageTitle K1 but no packageNum is shown as K1 with quantity 1.
  const pkg = line.spuType === 2;
  // A missing parentCode and an empty one both mean that the line stands alone. The result sets
  // the CSS class and isChild together, so the wrapper and the display inside it agree.
  const child = (line.parentCode ?? '') !== '';
  // The package contents depend on the product list being non-empty, not on spuType. onlyExchange
  // is withheld for lines with specialArea 2.
  return (
    <div className={child ? 'vz-od-goods-line vz-od-goods-child' : 'vz-od-goods-line'}>
      <VizidGoodLineDisplay
        image={(pkg ? line.packageImg : line.productImgUrl) ?? ''}
        name={(pkg ? line.packageTitle : line.productNameShow) ?? ''}
        payablePrice={line.payableAreaPriceStr ?? ''}
        referencePrice={line.referenceAreaPriceStr}
        standardPrice={line.standardAreaPriceStr}
        quantity={pkg ? (line.packageNum ?? 1) : line.quantity}
        skuText={(pkg ? line.packageSkuName : line.skuNameShow) ?? ''}
        brandIcon={line.brandGoodsOrderShowIconUrl}
        brandTip={line.brandGoodsOrderShowTip}
        activityTag={activityTagOf(line)}
        isChild={child}
        onlyExchange={line.specialArea === 2 ? null : line.onlyExchange}
      />
      {(line.packageProductDetailList ?? []).length > 0 && <ProductGroupView groupEntity={packageContents(line)} />}
      {line.isMain && <PairItemsView margin="8px 0 0 12px" />}
    </div>
  );
}

/** Plain lines first, then the grouped ones under their division (title and tip of the last grouped line). */
function OrderGoods({ products }: { products: readonly OrderQueryProduct[] }): ReactNode {
  // The lazy initialiser creates the controller once, so the title's click and the hint keep
  // sharing one object across renders. Without a tip no hint is rendered, and the click has
  // nothing to open.
  const [tips] = useState(() => new ShowTipsController());
  // This filter and the next are exact opposites, so each line lands in one list and keeps its
  // relative order. From G1, P1, G2, K1, where only the G lines have a title, grouped becomes G1,
  // G2 and plain becomes P1, K1. A missing title counts as an empty one.
  const grouped = products.filter((l) => (l.groupTitle ?? '') !== '');
  const plain = products.filter((l) => (l.groupTitle ?? '') === '');
  // With no grouped lines the index is -1 and this is undefined, hence the optional access below;
  // the division is rendered only when there is at least one.
  const last = grouped[grouped.length - 1];
  // Only the last grouped line is consulted. If G1 has no tip and G2 has one, G2's shows; in the
  // reverse order no tip would show, even though an earlier line has one.
  const tip = last?.groupTitleTip ?? '';
  return (
    <div className="vz-od-goods">
      {plain.length > 0 && (
        <div className={grouped.length === 0 ? 'vz-od-goods-list vz-od-goods-end' : 'vz-od-goods-list'}>
          {plain.map((l, i) => (
            <GoodsLine key={i} line={l} />
          ))}
        </div>
      )}
      {grouped.length > 0 && (
        <>
          <div className={plain.length > 0 ? 'vz-od-division vz-od-division-after' : 'vz-od-division'} data-testid="goods-division">
            <span className="vz-od-division-line" />
            <span className="vz-od-division-title" role="button" tabIndex={0} onClick={() => tips.notify()}>
              {last?.groupTitle}
            </span>
            {tip !== '' && (
              <DynamicHorizontalHint
                content={<div className="vz-od-division-tip">{tip}</div>}
                controller={tips}
                bubbleColor="rgba(0, 0, 0, 0.7)"
                iconSize={12}
                verticalGap={4}
                horizontalOverhang={10}
                tapEnabled
                direction="up"
              />
            )}
            <span className="vz-od-division-line" />
          </div>
          <div className="vz-od-goods-list">
            {grouped.map((l, i) => (
              <GoodsLine key={i} line={l} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** "共使用 n 张" with its arrow, and the used vouchers under it while expanded. */
function VoucherCount({ detail, count, icon }: { detail: OrderDetailModel; count: number; icon?: string | null }): ReactNode {
  // Kept across reloads of the detail: only a tap flips it.
  const [expanded, setExpanded] = useState(false);
  // The count is a sum, while the list has one line per record: counts 1, 2 and none give 3 in the
  // button and three lines below it. A count of 0 prints "× 0", and only a missing count leaves
  // that place blank.
  return (
    <>
      <AmountRow
        testId="row-voucher"
        title={<ActivityLineTitle title="代金券" iconUrl={icon} />}
        value={
          <button type="button" className="vz-od-voucher-toggle" data-testid="voucher-toggle" aria-expanded={expanded} onClick={() => setExpanded((v) => !v)}>
            共使用<span className="vz-od-voucher-n">{count}</span>张
            <img src={iconDown} alt="" className={expanded ? 'vz-od-voucher-arrow vz-od-voucher-arrow-up' : 'vz-od-voucher-arrow'} />
          </button>
        }
      />
      {expanded && (
        <CartRoundedRectWithTriangle triangleLeft={260} radius={8} triangleHeight={6} triangleWidth={12} style={{ marginLeft: 18, marginTop: 4 }}>
          <div className="vz-od-voucher-list" data-testid="voucher-list">
            {(detail.voucherDetailList ?? []).map((v, i) => (
              <div key={i} className="vz-od-voucher-line">
                <span className="vz-od-voucher-name">{v.voucherName ?? ''}</span>
                <span className="vz-od-voucher-times">{v.count !== null && v.count !== undefined ? `× ${v.count}` : ''}</span>
              </div>
            ))}
          </div>
        </CartRoundedRectWithTriangle>
      )}
    </>
  );
}

/**
 * The card does not decide which amounts apply: amountRowsOf returns the row names, and the markup
 * below tests for each in a fixed order. A new row name therefore needs its own branch here, or it
 * opens the amounts block without showing anything. With no names at all, the block and the
 * hairline disappear while the total stays.
 */
export function PayDetail({ detail, onQuestionClosed }: { detail: OrderDetailModel; onQuestionClosed: () => void }): ReactNode {
  // This hook and the ones below have to run on each render in the same order, so no early return
  // may be placed above them.
  const onNavigate = useNavigationChoice(detail);
  // The value is ignored and only the setter matters. The favourite flag is changed in place on
  // the detail object, which React does not notice by itself.
  const [, rebuild] = useState(0);
  const f = detail.orderFinanceDetail;
  // This is the detail's own object and not a copy, so the flag written in onCollectChanged is
  // also seen by whoever else holds the same detail.
  const e = detail.orderExtendDetail;
  // For takeType 2 the heading shows the delivery address, and the shop's name moves to the line
  // beneath; for other types the heading is the shop's name.
  const delivery = detail.takeType === 2;
  const rows = amountRowsOf(detail);
  // Chooses the form of the voucher row: above 1 gives the expandable count, exactly 1 gives a
  // chip with the first entry's name, and 0 leaves the label alone. If a reload takes the sum from
  // 3 to 1, VoucherCount is unmounted and its expanded state is lost.
  const vouchers = (detail.voucherDetailList ?? []).reduce((n, v) => n + (v.count ?? 0), 0);
  // An empty text means there is no struck fee to show. It is used only outside the first-order
  // case, which builds its struck fee from totalDeliveryMoney instead.
  const fullFee = fullDeliveryFeeText(detail);
  // The configuration may be absent. The rows still render then, with undefined icon addresses and
  // an empty first-order message.
  const config = useConfigState()?.config ?? null;
  const tags = config?.orderDiscountTagConfig;
  // Type 1 replaces the plain struck fee with the first-order tag. A total of 6 with 0 to pay
  // shows ￥6.0 struck inside the tag and ¥0 after it; a total of 0 leaves out the struck part.
  const firstOrderFree = f?.deliveryDiscountType === 1;
  // The total is compared with null and undefined rather than tested for truth, so an order with 0
  // to pay still gets its amount. The questionnaire strip appears only when the detail carries
  // questionnaire data.
  return (
    <div className="vz-od-card" data-testid="pay-detail">
      <div className="vz-od-head">
        {(detail.takeTypeStr ?? '') !== '' && <span className="vz-od-chip">{detail.takeTypeStr}</span>}
        <span className="vz-od-head-title">{(delivery ? e?.takePoiAddress : e?.shopName) ?? ''}</span>
        <button type="button" className="vz-od-nav" onClick={onNavigate} data-testid="shop-navigate" aria-label="导航">
          <img src={navIcon} alt="" />
        </button>
        {(detail.takeType === 0 || detail.takeType === 1) && (
          <>
            <span className="vz-od-head-sep" />
            <LikeStarView
              isFavorite={e?.isFavorite === true}
              shopMdCode={detail.shopId ?? 0}
              canCollect
              size={18}
              onCollectChanged={() => {
                // The star asked the server; the card keeps the new flag until a reload brings the server's.
                if (e) e.isFavorite = !(e.isFavorite === true);
                // Runs after the flag has been flipped, so the new render passes the star its new
                // value. The counter changes on each call, which keeps React from skipping the
                // update as unchanged.
                rebuild((n) => n + 1);
              }}
            />
          </>
        )}
      </div>
      {delivery && <div className="vz-od-by-shop">由 {e?.shopName ?? ''} 配送</div>}
      <OrderGoods products={detail.orderProducts ?? []} />
      {rows.length > 0 && (
        <div className="vz-od-amounts">
          {rows.includes('productDiscount') && <AmountRow testId="row-product-discount" title={<ActivityLineTitle title="商品直减" iconUrl={tags?.productDiscountTag} />} value={minus(f?.priceDiscountMoney)} />}
          {rows.includes('voucher') &&
            (vouchers > 1 ? (
              <VoucherCount detail={detail} count={vouchers} icon={tags?.voucherDiscountTag} />
            ) : (
              <AmountRow
                testId="row-voucher"
                title={<ActivityLineTitle title="代金券" iconUrl={tags?.voucherDiscountTag} />}
                value={vouchers === 1 && (detail.voucherDetailList?.[0]?.voucherName ?? '') !== '' ? <span className="vz-od-coupon-chip">{detail.voucherDetailList?.[0]?.voucherName}</span> : ''}
              />
            ))}
          {rows.includes('coupon') && (
            <AmountRow
              testId="row-coupon"
              title={<ActivityLineTitle title="优惠券" iconUrl={tags?.couponDiscountTag} />}
              value={
                <>
                  {(detail.couponName ?? '') !== '' && <span className="vz-od-coupon-chip" data-testid="coupon-chip">{detail.couponName}</span>}
                  {minus(f?.couponDiscountMoney)}
                </>
              }
            />
          )}
          {rows.includes('specialActivities') && <SpecialActivityFinanceWidget financeList={f?.specialActivityFinanceList ?? []} />}
          {rows.includes('deliveryFee') && (
            <AmountRow
              testId="row-delivery-fee"
              title={<ActivityLineTitle title="外卖配送费" iconUrl={tags?.dispatchDiscountTag} />}
              value={
                firstOrderFree ? (
                  <>
                    <span className="vz-od-first-free" data-testid="first-order-free">
                      <span className="vz-od-first-free-msg">{config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg ?? ''}</span>
                      {(f?.totalDeliveryMoney ?? 0) > 0 && <span className="vz-od-first-free-fee">￥{plainNumberText(f?.totalDeliveryMoney ?? 0)}</span>}
                    </span>
                    ¥{money(f?.deliveryPayMoney)}
                  </>
                ) : (
                  <>
                    {fullFee !== '' && <span className="vz-od-fee-struck">¥{fullFee}</span>}¥{money(f?.deliveryPayMoney)}
                  </>
                )
              }
            />
          )}
        </div>
      )}
      {rows.length > 0 && <div className="vz-od-hairline" />}
      <div className="vz-od-total" data-testid="pay-total">
        <span>
          共 <span className="vz-od-total-n">{detail.productQuantity ?? 0}</span> 件商品
        </span>
        <span>
          合计 {f?.totalPayableMoney !== null && f?.totalPayableMoney !== undefined && <span className="vz-od-total-amount">¥{money(f.totalPayableMoney)}</span>}
        </span>
      </div>
      {detail.questionnaireInfo && (
        <OrderItemQuestion
          questionnaireInfo={detail.questionnaireInfo}
          onClosed={onQuestionClosed}
          viewEventName="orderDetail_surveyEnt_view"
          clickEventName="orderDetail_ssurveyEnt_click"
          orderNo={detail.orderNo ?? ''}
        />
      )}
    </div>
  );
}
