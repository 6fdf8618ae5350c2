/*
 * Draws the menu card of one product or voucher goods and routes its taps. The item alone decides
 * the layout: menuPlusControl picks a pill, a stepper or no plus, spuModule picks the price view,
 * and saleable decides whether the sales-hours notice appears. Opening the item and adding it to
 * the cart both go through one click mixin, created here and handed down to the pill.
 */
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { CardPriceView } from '@/pages/coupon_store/card_price_entry';
import { cssW, w } from '@/veltacommon/utils/screen_util';
import { VizidGoodLineSpecialAdd } from '@/widget/coupon/vizid_good_line_special_add';
import { NonSalesHoursView } from '@/widget/shop/store_widget/non_sales_hours_view';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { AddSubBox, useCartProductNum } from './add_sub_box';
import { CustomMarketingLabel, EssentialsView, ProductImageSaleOut, ProductTitle } from './cell_parts';
import { menuPlusControl, useClickItemMixin, type ClickItemMixin } from './click_item_mixin';
import { MenuMultiplePrice } from './menu_multiple_price';
import './simple_menu_item.css';

export interface SimpleMenuItemProps {
  item: MenuItemEntity;
  /** Runs after the tap rule on every tap of the card. */
  onTap: () => void;
}

/**
 * Keeps a tap on the sales-hours notice from bubbling to the card, where it would also run
 * onClickItem and onTap.
 */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * A component of its own because it reads the cart count through a hook: the hook runs just for
 * cards that show the pill, which a condition inside SimpleMenuItem could not do.
 */
function SpecialPill({ item, mixin }: { item: MenuItemEntity; mixin: ClickItemMixin }): ReactNode {
  const count = useCartProductNum(item.itemNo);
  return <VizidGoodLineSpecialAdd count={count} onTap={() => mixin.addSkuToCart(null, item)} />;
}

/** A single product or voucher goods card: picture, texts, the price line and the plus control. */
export function SimpleMenuItem({ item, onTap }: SimpleMenuItemProps): ReactNode {
  const mixin = useClickItemMixin();
  const plus = menuPlusControl(item);
  // Null for another module, and also when module 2 brings no voucher goods; in both cases the
  // normal price line is drawn.
  const voucherGoods = item.spuModule === 2 ? item.voucherGoods : null;
  const padding = useMemo(() => `0 ${cssW(8)} 0 0`, []);
  return (
    <div
      className={`vz-mc-simple${item.cardDisplayOpacity ? ' vz-mc-simple-dim' : ''}`}
      data-testid="simple-menu-item"
      data-item-no={item.itemNo ?? undefined}
      onClick={() => {
        // The tap rule runs first and the caller's onTap second, as the prop promises.
        mixin.onClickItem(null, item);
        onTap();
      }}
    >
      <ProductImageSaleOut item={item} />
      <div className="vz-mc-simple-info">
        <ProductTitle title={item.title ?? ''} />
        <div className="vz-mc-simple-labels">
          <CustomMarketingLabel labels={item.customMarketingLabel?.labelList} isEnd={false} plain={false} />
          <EssentialsView text={item.essentials} isEnd={false} />
        </div>
        <div className="vz-mc-simple-price">
          {voucherGoods ? <CardPriceView voucherGoods={voucherGoods} /> : <MenuMultiplePrice item={item} padding={padding} />}
        </div>
        {plus === 'pill' ? (
          <span className="vz-mc-simple-plus">
            <SpecialPill item={item} mixin={mixin} />
          </span>
        ) : null}
        {plus === 'stepper' ? (
          <span className="vz-mc-simple-plus">
            <AddSubBox
              itemNo={item.itemNo ?? ''}
              limit={item.firstSku?.quantity}
              onAdd={() => mixin.addSkuToCart(null, item)}
              iconSize={w(20)}
              badgeSize={{ width: w(15), height: w(15) }}
            />
          </span>
        ) : null}
        {item.saleable ? null : (
          <span className="vz-mc-simple-closed" onClick={own}>
            <NonSalesHoursView text={item.saleableReason} saleTimeList={item.productSaleTimeList} useSaleTimeList={item.sameSalePeriod ?? false} />
          </span>
        )}
      </div>
    </div>
  );
}
