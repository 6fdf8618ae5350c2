// The voucher-goods section of the cart sheet: its title row, one line per product with the vouchers
// one unit yields, swipe to delete.
import { useState, type ReactNode } from 'react';
import iconVoucher from '@/assets/images/coupon_store/ic_coupon_pageback.svg';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import iconShopVoucher from '@/assets/images/shopping_cart/icon_shop_voucher.svg';
import { VizidColor } from '@/config/vizid_color';
import type { VoucherTemplate } from '@/pages/coupon_store/entity/voucher_good_entity';
import { COUPON_DETAIL_PAGE } from '@/pages/coupon_store/coupon_store_paths';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { HorizontalDivider } from '@/widget/scaffold/common_box';
import { ShopLabelView } from '@/widget/shop/store_widget/shop_label_view';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { AddVoucherCartEvent, CART_SELECT_VOUCHER_GOODS, SelectAllCartEvent, SelectCartEvent, SubVoucherCartEvent } from '../bloc/shopping_cart_event';
import type { CartVoucherGoodsItem } from '../entity/shopping_cart_entity';
import { useConfigState } from '@/global/cart_config';
import { CartItemSimmer } from './cart_line_extras';
import { CartRoundedRectWithTriangle } from '@/widget/hint/cart_rounded_rect_with_triangle';
import { CartSwipeRow } from '@/widget/swipe/cart_swipe_group';
import './voucher_list_view.css';

const P = 'vz-cart-voucher';
/**
 * A line with three templates shows them all and has no toggle. With five, three are shown and the
 * toggle offers the other 5 - 3 = 2. The slice, the toggle's condition and its count all read this
 * constant, so they change together.
 */
const SHOWN = 3;

/** What a voucher line's stepper does and says: the hint, whether plus works, the disabled toast, minus. */
export function voucherStepper(item: CartVoucherGoodsItem): { hint: string | null; addEnabled: boolean; disabledToast: string | null; subNum: number } {
  // The quantity can exceed what may be bought, because nothing here clamps it: the result
  // describes how to get back in range. Take 5 in the cart, a stock of 3 and a limit of 2. Then
  // most is 2, the hint and the toast both name the stock of 3, plus is off, and minus takes 3 at
  // once.
  const quantity = item.buyNum;
  const stock = item.voucherQuantity;
  const limit = item.voucherMemberLimitQuantity;
  const most = Math.min(stock, limit);
  // Strictly greater: a line sitting exactly at its stock or limit is in order and gets no hint.
  // Stock is tested first, so it is the one named when both are exceeded, even if the limit is the
  // smaller number.
  const hint = quantity > stock ? `仅剩${stock}份` : quantity > limit ? `限购${limit}份` : null;
  // Greater or equal, unlike the hint, because plus stops working as soon as the bound is reached.
  // Whenever addEnabled is false, the quantity has reached the stock or the limit, so there is a
  // text to show. With 2 in the cart, a stock of 9 and a limit of 2, the hint is null but the
  // toast names the limit.
  const disabledToast = quantity >= stock ? `仅剩${stock}份` : quantity >= limit ? `限购${limit}份` : null;
  // Above the bound, one tap on minus removes the whole excess and lands on most; at or below it,
  // a tap removes one. With most at 0 and a quantity of 4, that tap takes all 4.
  return { hint, addEnabled: quantity < most, disabledToast, subNum: quantity > most ? quantity - most : 1 };
}

/** The validity text with its start time marked for the highlight. */
export const validityText = (item: CartVoucherGoodsItem): string => item.overview.replaceAll('[date]', `<b>${item.startTime ?? ''}</b>`);

/**
 * Draws one section from two lists the parent has already split. The title row fades when no valid
 * line is left, while each line judges its own validity from sellStatus. Product numbers serve as
 * React keys and swipe row keys, so they must be unique across both lists together.
 */
export function VoucherListView({ validList, invalidList, groupAlertText }: { validList: CartVoucherGoodsItem[]; invalidList: CartVoucherGoodsItem[]; groupAlertText?: string | null }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  // Read at render time. The parent sheet takes the same bloc's state through useBlocState and
  // redraws this view with fresh lists, so wrapping the view in memo could leave the select-all
  // status behind the lists.
  const state = cart.state;
  const config = useConfigState();
  // Without any goods lines, the sheet header's select-all acts on the vouchers alone, so a second
  // box here would duplicate it; a spacer holds its place in the title row. Unavailable goods
  // count too: they alone are enough to keep the box.
  const onlyVouchers = state.sellingList.length === 0 && state.unavailableList.length === 0;
  // -1 disables the box, 1 shows it ticked and 0 leaves it unticked. A tap asks for selection only
  // from 0, so tapping a ticked box clears the vouchers.
  const status = state.selectVoucherAllStatus;
  // Valid lines must come first: the index sent with SelectCartEvent is the position in this
  // joined list, and this order keeps it equal to the position in validList. With two valid lines
  // and one invalid, the valid ones send 0 and 1, and the invalid one sits at 2.
  const lines = [...validList, ...invalidList];
  return (
    <div className={P} data-testid="cart-voucher-list">
      <div className={`${P}-title-row`} style={validList.length === 0 ? { opacity: 0.6 } : undefined}>
        {onlyVouchers ? (
          <span style={{ width: w(26), flex: 'none' }} />
        ) : (
          <SelectIconView label="全选卡券" disabled={status === -1} selected={status === 1} onTap={() => cart.add(new SelectAllCartEvent(status === 0, CART_SELECT_VOUCHER_GOODS))} />
        )}
        <div className={`${P}-title-info`}>
          <div className={`${P}-title-line`}>
            <ShopLabelView text="卡券" startColor="#FB4561" endColor="#DA2C47" icon={iconShopVoucher} />
            <span className={`${P}-title vz-ellipsis`}>{config?.config?.voucherGoodsTitle ?? ''}</span>
          </div>
          {groupAlertText ? <div className={`${P}-alert vz-ellipsis`}>{groupAlertText}</div> : null}
        </div>
      </div>
      <div className={`${P}-divider`}>
        <HorizontalDivider color="#EEEEEE" margin={`0 ${w(8)}px 0 ${w(34)}px`} />
      </div>
      {lines.map((item, i) => (
        <div key={item.productNo} className={`${P}-line-box`} style={i === lines.length - 1 ? undefined : { paddingBottom: h(16) }}>
          <VoucherGoodsItem item={item} isInvalid={item.sellStatus !== 0} buyNum={item.buyNum} onSelect={() => cart.add(new SelectCartEvent(i, CART_SELECT_VOUCHER_GOODS))} />
        </div>
      ))}
      <div className={`${P}-end`} />
    </div>
  );
}

/**
 * An invalid line is faded, shows its no-sale message instead of the stepper and does not open the
 * detail page, but it can still be swiped away. Until salePrice is known, a placeholder stands in
 * for the picture, name and stepper, while the templates below are drawn regardless. Deleting and
 * minus use the same event: the swipe passes true as the last argument, minus passes false with
 * the computed step.
 */
export function VoucherGoodsItem({ item, isInvalid, onSelect, buyNum }: { item: CartVoucherGoodsItem; isInvalid: boolean; onSelect: () => void; buyNum: number }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  // Kept per line, and the list keys lines by product number, so an expanded line stays expanded
  // when its position changes. It starts collapsed again after the sheet has closed, since the
  // panel unmounts the sheet's content then.
  const [showAll, setShowAll] = useState(false);
  // Works from item.buyNum, while the number on screen comes from the buyNum prop. The two must be
  // equal, as they are in the list above, or the hint and the minus step would not match the count
  // shown.
  const stepper = voucherStepper(item);
  const templates = item.voucherTemplateList;
  const shown = showAll || templates.length <= SHOWN ? templates : templates.slice(0, SHOWN);
  // May be an empty string, in which case no validity row is drawn. A missing start time leaves an
  // empty pair of bold tags where the date would stand.
  const validity = validityText(item);
  // Bound to the whole content block, so the quantity area stops click propagation; otherwise each
  // tap on plus or minus would open the detail page as well. A failed push is logged here because
  // nothing awaits the promise.
  const openDetail = () => {
    if (isInvalid) return;
    NavigatorUtils.push(COUPON_DETAIL_PAGE, { params: { productNo: item.productNo } }).catch((e: unknown) => logE(`voucher detail did not open: ${errorText(e)}`));
  };
  return (
    <CartSwipeRow rowKey={item.productNo} color={VizidColor.primeColor} onDelete={() => cart.add(new SubVoucherCartEvent(item.productNo, 1, true))}>
      <div className={`${P}-line`} data-testid="cart-voucher-line" data-key={item.productNo} style={isInvalid ? { opacity: 0.6 } : undefined}>
        <div className={`${P}-first`}>
          <span className={`${P}-check`}>
            <SelectIconView label={item.title ?? undefined} disabled={item.sellStatus !== 0} selected={item.selectedStatus === 1} onTap={onSelect} />
          </span>
          {item.salePrice === null ? (
            <CartItemSimmer />
          ) : (
            <div className={`${P}-content`} onClick={openDetail}>
              <VizidImageWidget url={item.thumbnail} width={w(80)} height={w(80)} radius={r(4)} fit="fill" isCompress quality="q_50" resize="w_400,h_400" fadeInDuration={0} fadeOutDuration={0} />
              <div className={`${P}-block`}>
                <div>
                  <div className={`${P}-name`}>{item.title}</div>
                  {validity !== '' ? <div className={`${P}-validity`}>{parseHtmlToTextSpan(validity, { highlightColor: VizidColor.primeColor })}</div> : null}
                </div>
                <div className={`${P}-price-row`}>
                  <PriceWidget price={item.salePrice} signFontSize={sp(14)} signFontWeight={500} signFontFamily="DDP5" gap={w(2)} priceFontSize={sp(21)} priceFontFamily="DDP5" signColor={VizidColor.primeColor} priceColor={VizidColor.primeColor} />
                  {item.sellLabel ? <span className={`${P}-sell-label vz-ellipsis`}>{item.sellLabel}</span> : null}
                </div>
                <div className={`${P}-quantity`} onClick={(e) => e.stopPropagation()}>
                  {isInvalid ? (
                    <span className={`${P}-no-sale`}>{item.noSaleMsg}</span>
                  ) : (
                    <>
                      {stepper.hint ? <span className={`${P}-hint`}>{stepper.hint}</span> : null}
                      <AddSubProduct
                        count={buyNum}
                        fontSize={sp(20)}
                        iconSize={w(20)}
                        countMinWidth={w(40)}
                        showCount
                        subEnabled
                        addEnabled={stepper.addEnabled}
                        padding={`${h(4)}px ${w(8)}px 0 ${w(5)}px`}
                        onAdd={() => cart.add(new AddVoucherCartEvent(item.productNo, 1))}
                        onAddDisabled={() => (stepper.disabledToast ? void ToastUtil.show(stepper.disabledToast) : undefined)}
                        onSub={() => cart.add(new SubVoucherCartEvent(item.productNo, stepper.subNum, false))}
                      />
                    </>
                  )}
                </div>
              </div>
            </div>
          )}
        </div>
        {templates.length > 0 ? (
          <CartRoundedRectWithTriangle triangleLeft={w(269)} radius={r(6)} triangleHeight={h(6)} triangleWidth={w(16)} style={{ margin: `${h(2)}px ${w(8)}px 0 0` }}>
            <div className={`${P}-templates`}>
              {shown.map((t, i) => (
                <div key={i}>
                  {i === 0 && buyNum >= 2 ? <div className={`${P}-templates-lead`}>{buyNum} 份共可获得：</div> : null}
                  <VoucherItem voucherTemplate={t} />
                </div>
              ))}
              {templates.length > SHOWN ? (
                <div className={`${P}-toggle`} data-testid="cart-voucher-toggle" onClick={() => setShowAll((v) => !v)}>
                  {showAll ? '点击收起' : `展开更多（${templates.length - SHOWN}）`}
                  <img src={showAll ? iconMoreUp : iconMore} alt="" className={`${P}-toggle-icon`} />
                </div>
              ) : null}
            </div>
          </CartRoundedRectWithTriangle>
        ) : null}
      </div>
    </CartSwipeRow>
  );
}

/**
 * Depends on the template alone and reads no bloc, so it can be drawn outside the cart. It is
 * re-exported for that use, so a change to its layout shows there too.
 */
export function VoucherItem({ voucherTemplate: t }: { voucherTemplate: VoucherTemplate }): ReactNode {
  // The separator belongs only between two non-empty parts: "A" and "B" give "A丨B", "A" alone
  // stays "A", and with both empty the whole description row is left out.
  const both = t.ineffectiveDescription !== '' && t.shopTypeLabel !== '';
  return (
    <div className={`${P}-template`} data-testid="cart-voucher-template">
      <img src={iconVoucher} alt="" className={`${P}-template-icon`} />
      <div className={`${P}-template-info`}>
        <div className={`${P}-template-name vz-ellipsis`}>{t.name}</div>
        {t.ineffectiveDescription !== '' || t.shopTypeLabel !== '' ? (
          <div className={`${P}-template-desc vz-ellipsis`}>{`${t.ineffectiveDescription}${both ? '丨' : ''}${t.shopTypeLabel}`}</div>
        ) : null}
      </div>
      <span className={`${P}-template-amount`}>×{t.amount}</span>
    </div>
  );
}
