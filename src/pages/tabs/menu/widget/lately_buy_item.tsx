import type { ReactNode } from 'react';
import { StringUtil } from '@/utils/string_util';
import { cssR, cssW, h, sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ProductPrice } from '@/widget/price/product_price';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { AddSkuCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { useCartProductNum } from './add_sub_box';
import { canAdd, PRODUCT_CLICK_EVENT, skuNoOf, useCellServices, type ClickItemServices } from './click_item_mixin';
import './lately_buy_item.css';

/** How often the customer bought it: "1次", "2次", then "多次"; none without a count. */
export function salesText(sales: number | null | undefined): string | null {
  if (sales == null) return null;
  return sales < 3 ? `${sales}次` : '多次';
}

/** The sell price (else the activity price) as a decimal text; none when neither is a number. */
export function latelySellPrice(item: MenuItemEntity): string | null {
  const sku = item.firstSku;
  const sell = StringUtil.decimalParse(sku?.sellPriceStr);
  if (sell !== '') return sell;
  const activity = StringUtil.decimalParse(sku?.activityPriceStr);
  return activity === '' ? null : activity;
}

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** The plus of a recently bought row: several SKUs open the sheet at the first one, one goes into the cart. */
export function latelyBuyAdd(s: ClickItemServices, item: MenuItemEntity): void {
  const sku = item.firstSku;
  const skuNo = skuNoOf(sku);
  if ((item.skuNum ?? 0) >= 2) {
    if (nonEmpty(item.itemNo)) s.openProduct(item.itemNo, { sku: skuNo, showRecommend: true });
    return;
  }
  // The row adds at its special-price activity, not at the SKU's own activity number.
  if (!nonEmpty(item.itemNo) || !nonEmpty(skuNo)) return;
  s.cart.add(new AddSkuCartEvent({ itemNo: item.itemNo, skuCode: skuNo, buyNum: 1, activityNo: sku?.specialPriceActivity?.activityNo ?? null }));
}

/** A tap on a recently bought row outside its plus. */
export function latelyBuyTap(s: ClickItemServices, item: MenuItemEntity): void {
  if (nonEmpty(item.itemNo)) s.openProduct(item.itemNo, { sku: skuNoOf(item.firstSku), showRecommend: true });
  s.track(PRODUCT_CLICK_EVENT, { product_name: item.title, product_spu_id: item.itemNo });
}

/** One compact row of the recently bought block. */
export function LatelyBuyItem({ item }: { item: MenuItemEntity }): ReactNode {
  const services = useCellServices();
  const count = useCartProductNum(item.itemNo);
  const sales = salesText(item.sales);
  const sell = latelySellPrice(item);
  const standard = StringUtil.decimalParse(item.firstSku?.standardPriceStr);
  return (
    <div className="vz-mc-lately" data-testid="lately-buy-item" data-item-no={item.itemNo ?? undefined} onClick={() => latelyBuyTap(services, item)}>
      <span className="vz-mc-lately-thumb">
        <VizidImageWidget url={item.litimgUrl ?? ''} width={cssW(32)} height={cssW(32)} radius={cssR(3)} fit="cover" resize="w_400,h_400" quality="q_50" />
      </span>
      <div className="vz-mc-lately-name">
        <span className="vz-mc-lately-title">{item.title ?? ''}</span>
        {sales !== null ? (
          <span className="vz-mc-lately-sales">
            <MiniLabelWidget text={sales} fontSize={sp(10)} textColor="#5E5E5E" bgColor="#F4F4F4" strutHeight={1.2} radius={w(2)} padding={`${h(1)}px ${w(4)}px`} />
          </span>
        ) : null}
      </div>
      <span className="vz-mc-lately-price">
        <ProductPrice
          sellPrice={sell}
          standardPrice={sell === null || standard === '' ? null : standard}
          showSellPrice={sell !== null}
          signFontSize={sp(10)}
          priceFontSize={sp(14)}
          standardFontSize={sp(10)}
          standardGap={w(2)}
        />
      </span>
      <span className="vz-mc-lately-plus">
        <AddSubProduct
          count={count}
          iconSize={w(18)}
          onAdd={() => latelyBuyAdd(services, item)}
          addEnabled={canAdd(count, item.firstSku?.quantity)}
          subEnabled
          showCount={false}
          padding={cssW(8)}
          badgeBottom={h(17.5)}
        />
      </span>
    </div>
  );
}
