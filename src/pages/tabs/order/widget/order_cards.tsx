// The goods card and the voucher goods card of the confirm page, each with its configured title, and
// the voucher goods section. Each card decides from the order type whether it shows.
import { memo, useState, type ReactNode } from 'react';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import bgVoucherTip from '@/assets/images/order/order_confirm/bg_confirm_vgimg.svg';
import iconStore from '@/assets/images/order/order_confirm/icon_confirm_store.svg';
import iconVoucher from '@/assets/images/order/order_confirm/icon_confirm_voucher.svg';
import iconCouponNone from '@/assets/images/mine/ic_coupon_none.svg';
import iconSoldOut from '@/assets/images/order/order_list/icon_list_login.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE } from '@/global/shop_match_state';
import type { VoucherGoodItem } from '@/pages/coupon_store/entity/voucher_good_entity';
import { useConfigState } from '@/global/cart_config';
import { CartRoundedRectWithTriangle } from '@/widget/hint/cart_rounded_rect_with_triangle';
import { VoucherItem } from '@/pages/shopping_cart/voucher_list_entry';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderConfirmBloc } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_bloc';
import { ConfirmSource } from '@/pages/tabs/order/order_confirm/bloc/order_confirm_state';
import { ConfirmCountdownWidget, OrderAddressSection, OrderPayType, OrderSelfTakeSection, OrderShopInfo, TakeModeSwitch } from '@/pages/tabs/order/order_confirm/view/confirm_sections';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { useBloc, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { h, w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { OrderConfirmInfo } from './order_confirm_info';
import './order_goods_card.css';

const P = 'vz-order-card';
const BRAND = '#FF8000';
/**
 * Matched literally in the tip text, so the text must hold exactly this bracketed word for the tip
 * to show.
 */
const VOUCHER_MARK = '[voucherCount]';
const TEMPLATES_SHOWN = 3;

/** The two parts around the first voucher-count marker, or none when the tip does not show. */
export function voucherTipParts(model: OrderConfirmModelEntity | null): [string, number, string] | null {
  const text = model?.confirmVoucherOrderPayTips ?? '';
  const count = model?.voucherCount ?? 0;
  // Splitting gives the text before and after the marker: '已选[voucherCount]张' with a count of 2
  // becomes ['已选', 2, '张']. A text that starts or ends with the marker gives an empty string on
  // that side, which still counts as a part, so the tip shows.
  const parts = text.split(VOUCHER_MARK);
  // A text without the marker splits into one part and gives null, as does a count of zero or
  // null. The card header and the section's corner both take null as no tip.
  if (text === '' || parts.length < 2 || count === 0) return null;
  return [parts[0], count, parts[1]];
}

/** A voucher or merged order whose voucher goods all dropped out of the answer. */
export function voucherGoodsGone(initOrderType: number, model: OrderConfirmModelEntity | null): boolean {
  // A null model does not count as gone, while an answer whose list is null or empty does. Without
  // the model check the sold-out text would show while no answer is held.
  return (initOrderType === 2 || initOrderType === 3) && model !== null && (model.confirmVoucherGoodsItems?.length ?? 0) === 0;
}

/**
 * One voucher product with its price, count and the vouchers it brings. Whether the list is open
 * lives in this component, so it is lost when the item's key, product number plus position,
 * changes.
 */
export function ConfirmVoucherItem({ item }: { item: VoucherGoodItem }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const templates = item.voucherTemplateList ?? [];
  // With five templates the closed list holds the first three and the toggle reads 展开更多(2);
  // opened, it holds all five. With three or fewer the slice is the whole list and no toggle is
  // drawn.
  const shown = expanded ? templates : templates.slice(0, TEMPLATES_SHOWN);
  // Split and join puts the start time at every [date], not just the first, in bold tags for the
  // HTML parser below. A null start time leaves an empty tag; a null overview stays empty, so its
  // row is left out.
  const overview = (item.overview ?? '').split('[date]').join(`<b>${item.startTime ?? ''}</b>`);
  return (
    <div className={`${P}-vitem`} data-testid="confirm-voucher-item">
      <div className={`${P}-vline`}>
        <VizidImageWidget url={item.thumbnail ?? ''} width={w(80)} height={w(80)} radius={4} resize="w_400,h_400" quality="q_50" />
        <div className={`${P}-vinfo`}>
          <div className={`${P}-vtitle-row`}>
            <span className={`${P}-vtitle`}>{item.title ?? ''}</span>
            {item.salePrice !== null && <PriceWidget price={item.salePrice} priceFontSize={w(16)} signFontSize={w(12)} priceFontFamily="DDP5" signFontFamily="DDP5" priceColor="#000" signColor="#000" />}
          </div>
          {overview !== '' && <div className={`${P}-voverview`}>{parseHtmlToTextSpan(overview, { highlightColor: BRAND })}</div>}
          <div className={`${P}-vbottom`}>
            {item.sellLabel ? <span className={`${P}-vlabel`}>{item.sellLabel}</span> : <span />}
            <span className={`${P}-vcount`}>× {item.buyNum}</span>
          </div>
        </div>
      </div>
      {templates.length > 0 && (
        <CartRoundedRectWithTriangle triangleLeft={w(310)} radius={6} triangleHeight={h(6)} triangleWidth={w(12)} style={{ marginTop: h(8) }}>
          <div className={`${P}-vtemplates`}>
            {item.buyNum >= 2 && <div className={`${P}-vget`}>{item.buyNum} 份共可获得：</div>}
            {shown.map((t, i) => (
              <VoucherItem key={i} voucherTemplate={t} />
            ))}
            {templates.length > TEMPLATES_SHOWN && (
              <div className={`${P}-vtoggle`} role="button" tabIndex={0} onClick={() => setExpanded((e) => !e)} data-testid="voucher-templates-toggle">
                {expanded ? '点击收起' : `展开更多(${templates.length - TEMPLATES_SHOWN})`}
                <img src={expanded ? iconMoreUp : iconMore} alt="" />
              </div>
            )}
          </div>
        </CartRoundedRectWithTriangle>
      )}
    </div>
  );
}

/**
 * Draws the voucher lines with their count and sum, or the sold-out text in their place when none
 * is left. The figures are taken from the answer, not added up here, and read 0 while there is
 * none.
 */
export function VoucherConfirmInfo(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const initOrderType = useBlocSelect(bloc, (s) => s.initOrderType);
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const config = useConfigState()?.config ?? null;
  // This return has to stay below the hooks above it, since React needs the same hooks in the same
  // order on each render.
  if (voucherGoodsGone(initOrderType, model)) {
    return (
      <div className={`${P}-vempty`} data-testid="voucher-goods-empty">
        <img src={iconCouponNone} alt="" />
        <div>全部商品已售罄或暂不可售，请确认后重新下单</div>
      </div>
    );
  }
  const tips = config?.voucherOrderBuyTips ?? '';
  // The count tip sits at the right of the card's header, above this section. When it shows, the
  // corner on that side loses its rounding; asking the same function as the header keeps the two
  // in step.
  const square = voucherTipParts(model) !== null;
  return (
    <div className={`${P}-vsection`} style={square ? { borderTopRightRadius: 0 } : undefined} data-testid="voucher-goods-section">
      {tips !== '' && <div className={`${P}-vtips`}>{parseHtmlToTextSpan(tips)}</div>}
      {(model?.confirmVoucherGoodsItems ?? []).map((item, i) => (
        <ConfirmVoucherItem key={`${item.productNo}-${i}`} item={item} />
      ))}
      <div className={`${P}-vtotal`}>
        <span>
          共<span className={`${P}-brand-num`}>{model?.totalVoucherProductCount ?? 0}</span>份
        </span>
        <span>
          合计<span className={`${P}-sum-sign`}>¥</span>
          <span className={`${P}-sum`} data-testid="voucher-goods-total">
            {model?.financeDetail?.totalPayVoucherProduct ?? '0'}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * A null message falls back to the fixed text; an empty one does not, since ?? replaces just null
 * and undefined.
 */
function SoldOutNotice({ checkMsg }: { checkMsg: string | null }): ReactNode {
  return (
    <div className={`${P}-soldout`} data-testid="goods-sold-out">
      <img src={iconSoldOut} alt="" />
      <div className={`${P}-soldout-text`}>{checkMsg ?? '所选餐品已售罄\n建议切换其他取餐方式或更换门店'}</div>
    </div>
  );
}

/**
 * Order types 1 and 3 draw this card, and with 3 the voucher card is drawn below it. The take mode
 * picks the section under the header, and the answer's check code picks between the sold-out
 * notice and the goods body.
 */
export function PgCardWidget(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  // Only what the card itself draws: its sections read their own, so a price answer's steps that
  // change none of these leave the card and its goods alone.
  const orderType = useBlocSelect(bloc, (s) => s.orderType);
  const source = useBlocSelect(bloc, (s) => s.source);
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const shopMatch = useBlocState(useBloc(ShopMatchBloc));
  const config = useConfigState()?.config ?? null;
  if (orderType !== 1 && orderType !== 3) return null;
  return (
    <section className={P} data-testid="goods-card">
      <div className={`${P}-head`}>
        <img src={iconStore} alt="" className={`${P}-icon`} />
        <div className={`${P}-title-box`}>
          <div className={`${P}-title`}>{config?.productGoodsTitle ?? ''}</div>
          <ConfirmCountdownWidget showBackground={false} />
        </div>
        <TakeModeSwitch />
      </div>
      <div className={`${P}-second`} style={{ borderTopRightRadius: source === ConfirmSource.preOrder ? undefined : 0 }}>
        {shopMatch.curTakeFoodMode === SELF_TAKE_MODE ? <OrderSelfTakeSection /> : <OrderAddressSection />}
      </div>
      {model?.checkCode === '19' ? <SoldOutNotice checkMsg={model.checkMsg} /> : <OrderConfirmInfo />}
    </section>
  );
}

export function VgCardWidget(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const orderType = useBlocSelect(bloc, (s) => s.orderType);
  const initOrderType = useBlocSelect(bloc, (s) => s.initOrderType);
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const config = useConfigState()?.config ?? null;
  // Two order types are compared here. With orderType 1 the card normally hides, but if
  // initOrderType is 2 or 3 and the answer holds no voucher goods, it stays so that the section
  // can say they sold out. So initOrderType 3, orderType 1 and an empty list draw the card;
  // initOrderType 1 with the same list does not.
  if (orderType === 1 && !voucherGoodsGone(initOrderType, model)) return null;
  const tip = voucherTipParts(model);
  return (
    <section className={P} data-testid="voucher-goods-card">
      <div className={`${P}-head`}>
        <img src={iconVoucher} alt="" className={`${P}-icon`} />
        <div className={`${P}-title-box`}>
          <div className={`${P}-title`}>{config?.voucherGoodsTitle ?? ''}</div>
        </div>
        {tip && (
          <div className={`${P}-vtip`} style={{ backgroundImage: `url(${bgVoucherTip})` }} data-testid="voucher-count-tip">
            <b>{tip[0]}</b>
            <span className={`${P}-brand-num`}>{tip[1]}</span>
            <b>{tip[2]}</b>
          </div>
        )}
      </div>
      <VoucherConfirmInfo />
    </section>
  );
}

/**
 * The sections of the confirm page's scroll area, in their order. Each reads the holders it shows, so
 * the page's own redraws (every scroll event moves its sticky bar) leave them alone.
 */
export const OrderCardsBody = memo(function OrderCardsBody(): ReactNode {
  // Both goods cards are placed unconditionally and return null when the order type rules them
  // out, so this list needs no knowledge of order types.
  return (
    <>
      <OrderShopInfo />
      <PgCardWidget />
      <VgCardWidget />
      <OrderPayType />
    </>
  );
});
