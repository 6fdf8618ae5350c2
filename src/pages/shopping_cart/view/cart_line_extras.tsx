// Three small views of the cart's lines and goods card: the exchange-only line's right-hand part, the
// shop status strip and the skeleton of a line the server has not priced yet.
import { useEffect, useState, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { dropLookUpFailure, useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { CustomSimmerHolder } from '@/widget/scaffold/custom_simmer_holder';
import type { GoodsItem } from '../entity/shopping_cart_entity';
import './cart_line_extras.css';

const P = 'vz-cart-extras';

export interface CartOnlyForExchangeProps {
  goodsItem: GoodsItem;
  isInvalid: boolean;
  onSub: () => void;
  onAdd: () => void;
}

/** The stepper of a line had only for a voucher, the reason no more can be added, and the guide to the voucher. */
export function CartOnlyForExchange({ goodsItem, isInvalid, onSub, onAdd }: CartOnlyForExchangeProps): ReactNode {
  const mixin = useCouponStoreMixin();
  useEffect(() => Analytics.track('shoppingCart_cgbtn_view', {}), []);
  const quantity = goodsItem.buyNum;
  const stock = goodsItem.stockNum ?? 0;
  const error = goodsItem.onlyExchangeErrorMsg;
  const guide = goodsItem.guideBuyVoucherStyleResult;
  const small = guide?.smallButtonImgUrl ?? '';
  const button = guide?.buttonImgUrl ?? '';
  const description = guide?.guideDescription ?? '';
  const guideTap = () => {
    Analytics.track('shoppingCart_cgbtn_click', {});
    mixin.goBuyCoupons(null, goodsItem.itemNo ?? '', Date.now()).catch(dropLookUpFailure);
  };
  return (
    <div className={`${P}-exchange`} data-testid="cart-only-exchange">
      {quantity < stock && small !== '' ? (
        <VizidImageWidget url={small} height={h(16)} fit="fitHeight" isCompress quality="q_50" fadeInDuration={0} fadeOutDuration={0} onClick={guideTap} />
      ) : null}
      {quantity < stock && error !== '' ? <span className={`${P}-exchange-error`}>{error}</span> : null}
      {!isInvalid ? (
        <AddSubProduct
          count={quantity}
          fontSize={sp(20)}
          iconSize={w(20)}
          countMinWidth={w(40)}
          padding={`${h(4)}px 0 0 ${w(5)}px`}
          showCount
          subEnabled
          addEnabled={quantity < stock && error === ''}
          textColor={goodsItem.showExchangeError ? '#FF1600' : VizidColor.textBlack}
          onSub={onSub}
          onAdd={onAdd}
        />
      ) : null}
      {button !== '' || description !== '' ? (
        <div className={`${P}-guide`}>
          <span className={`${P}-guide-text`}>{description}</span>
          {button !== '' ? (
            <VizidImageWidget
              url={button}
              height={h(20)}
              fit="fitHeight"
              isCompress
              quality="q_50"
              fadeInDuration={0}
              fadeOutDuration={0}
              onClick={guideTap}
              style={{ marginTop: h(2) }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** What the strip says of the current shop, and its hint; none for a shop taking orders. */
export function shopStatusText(s: ShopMatchState): { text: string; hint: string } | null {
  const shop = s.currentShop;
  if (s.shopForceClosed) return { text: shop?.forceClosedInfo ?? '闭店升级中，暂不支持下单门店商品', hint: '' };
  if (!s.shopClosed) return null;
  if (s.curTakeFoodMode === SELF_TAKE_MODE) return { text: '门店休息中，暂不支持下单门店商品', hint: shop?.shopOperateStr ?? '' };
  return { text: '门店当前已停配送，暂不支持下单门店商品', hint: shop?.dispatchTimeStr ?? '' };
}

/** The hint's text: "#" read as a blank, trailing line breaks dropped. */
export const statusHintText = (hint: string): string => hint.replaceAll('#', ' ').replace(/[\r\n]+$/, '');

/** The strip at the top of the cart's goods card telling why the shop takes no orders now. */
export function ShopStatusView(): ReactNode {
  const match = useBlocStateLater(useBloc(ShopMatchBloc));
  const status = shopStatusText(match);
  if (status === null) return null;
  return (
    <div className={`${P}-status`} data-testid="cart-shop-status">
      <span className={`${P}-status-text`}>{status.text}</span>
      {status.hint !== '' ? (
        <span className={`${P}-status-hint`}>
          <DynamicHorizontalHint
            tapEnabled
            direction="up"
            verticalGap={h(4)}
            horizontalOverhang={w(25)}
            bubbleColor="rgba(0, 0, 0, 0.6)"
            content={<div className={`${P}-status-bubble`}>{statusHintText(status.hint)}</div>}
          />
        </span>
      ) : null}
    </div>
  );
}

/** The shimmering stand-in of a line without server data. */
export function CartItemSimmer(): ReactNode {
  const [width] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  return (
    <div className={`${P}-simmer`} data-testid="cart-item-simmer">
      <CustomSimmerHolder width={w(80)} height={w(80)} />
      <div className={`${P}-simmer-bars`}>
        <CustomSimmerHolder width={width * 0.3} height={h(16)} />
        <CustomSimmerHolder width={width * 0.6} height={h(16)} />
      </div>
    </div>
  );
}
