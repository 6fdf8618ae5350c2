// Stand-in of the coupon store's price line for voucher goods in the menu: the price, the list price
// struck through, and a plus box that puts one package into the cart.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddVoucherCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { AddSubBox } from '@/pages/tabs/menu/widget/add_sub_box';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { PriceWidget } from '@/widget/price/price_widget';
import './card_price_view.css';

/** What the line reads of the voucher goods (`VoucherGoodItem`); the menu card's record may lack any of it. */
export interface CardPriceGoods {
  readonly productNo?: unknown;
  readonly salePrice?: string | null;
  readonly standardPrice?: string | null;
  readonly sellStatus?: number | null;
  readonly voucherQuantity?: number | null;
}

const grey = '#949494';

export function CardPriceView({ voucherGoods }: { voucherGoods: CardPriceGoods }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const productNo = typeof voucherGoods.productNo === 'string' ? voucherGoods.productNo : '';
  // 1 (or nothing said) is sold out here.
  const onSale = (voucherGoods.sellStatus ?? 1) !== 1 && productNo !== '';
  return (
    <div className="vz-card-price" data-testid="card-price-view">
      <span className="vz-card-price-prices">
        <PriceWidget
          price={voucherGoods.salePrice}
          priceFontSize={sp(20)}
          signFontSize={sp(14)}
          priceFontWeight={500}
          signFontWeight={500}
          priceFontFamily="DDP5"
          signFontFamily="DDP5"
          priceColor={VizidColor.textBlack}
          signColor={VizidColor.textBlack}
          gap={w(2)}
          style={{ lineHeight: 1 }}
        />
        {voucherGoods.standardPrice != null && voucherGoods.standardPrice !== voucherGoods.salePrice ? (
          <span className="vz-card-price-standard">
            <PriceWidget price={voucherGoods.standardPrice} priceFontSize={sp(10)} signFontSize={sp(10)} priceColor={grey} signColor={grey} decoration="line-through" />
          </span>
        ) : null}
      </span>
      {onSale ? (
        <AddSubBox
          itemNo={productNo}
          limit={voucherGoods.voucherQuantity}
          onAdd={() => cart.add(new AddVoucherCartEvent(productNo))}
          iconSize={w(20)}
          badgeSize={{ width: w(15), height: w(15) }}
        />
      ) : null}
    </div>
  );
}
