// The price area of voucher goods in the menu: sale label, buy message, sale price, and on the right
// the nearby-shops link, the buy label or the add box.
import type { ReactNode } from 'react';
import iconRightTips from '@/assets/images/product/icon_detail_right_tips.svg';
import { VizidColor } from '@/config/vizid_color';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddVoucherCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { AddSubBox } from '@/pages/tabs/menu/add_sub_box_entry';
import { StringUtil } from '@/utils/string_util';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { CommonBtnStyle2 } from '@/widget/button/common_btn_style';
import { ProductPrice } from '@/widget/price/product_price';
import './card_price_view.css';

/** What the area reads of the voucher goods (`VoucherGoodItem`); the menu card's record may lack any of it. */
export interface CardPriceGoods {
  readonly productNo?: unknown;
  readonly title?: string | null;
  readonly sellLabel?: string | null;
  readonly buyMessage?: string | null;
  readonly salePrice?: string | null;
  readonly sellStatus?: number | null;
  readonly artToyBuyButtonText?: string | null;
  readonly buyButtonText?: string | null;
  readonly voucherQuantity?: number | null;
  readonly voucherMemberLimitQuantity?: number | null;
}

export const NEARBY_SHOPS_TEXT = '附近在售门店';

/**
 * Why one more package cannot be added, or null when it can. The most is the smaller of stock and
 * purchase limit; an absent limit counts as 0, so such goods are never added.
 */
export function addRefusal(count: number, stock: number, limit: number): string | null {
  if (count < Math.min(stock, limit)) return null;
  return count >= stock ? `仅剩${stock}份` : `限购${limit}份`;
}

function NearbyShopsLink({ goods, productNo }: { goods: CardPriceGoods; productNo: string }): ReactNode {
  const config = GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.config;
  const shopMatch = useBloc(ShopMatchBloc);
  const open = async () => {
    const shopConfig = new ShopConfig();
    shopConfig.title = NEARBY_SHOPS_TEXT;
    shopConfig.buttonText = '选择门店';
    shopConfig.productNo = productNo;
    shopConfig.productName = goods.title ?? null;
    shopConfig.showCollectTab = false;
    shopConfig.nearCurrentShop = true;
    shopConfig.selectOnly = true;
    shopConfig.returnResult = true;
    const result = await openStoreListPage(null, { shopConfig });
    if (result) shopMatch.add(new ShopInfoByShopMdCodeEvent(result.first.shopMdCode ?? 0));
  };
  return (
    <span
      className="vz-card-price-nearby"
      data-testid="card-price-nearby"
      onClick={(e) => {
        e.stopPropagation();
        open().catch((err: unknown) => logW(`nearby shops: ${errorText(err)}`));
      }}
    >
      {config?.voucherProductSellOutButtonText || NEARBY_SHOPS_TEXT}
    </span>
  );
}

function AddBox({ goods, productNo }: { goods: CardPriceGoods; productNo: string }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const stock = goods.voucherQuantity ?? 0;
  const limit = goods.voucherMemberLimitQuantity ?? 0;
  return (
    <span onClick={(e) => e.stopPropagation()} data-testid="card-price-add">
      <AddSubBox
        itemNo={productNo}
        limit={Math.min(stock, limit)}
        onAdd={() => cart.add(new AddVoucherCartEvent(productNo))}
        onAddDisabled={(count) => {
          const text = addRefusal(count, stock, limit);
          if (text) void ToastUtil.show(text);
        }}
        iconSize={w(20)}
        badgeSize={{ width: w(15), height: w(15) }}
      />
    </span>
  );
}

export function CardPriceView({ voucherGoods }: { voucherGoods: CardPriceGoods }): ReactNode {
  const productNo = typeof voucherGoods.productNo === 'string' ? voucherGoods.productNo : '';
  const price = StringUtil.decimalParse(voucherGoods.salePrice);
  let right: ReactNode = null;
  // 1, or nothing said, is not sold at this shop.
  if ((voucherGoods.sellStatus ?? 1) === 1) right = <NearbyShopsLink goods={voucherGoods} productNo={productNo} />;
  else if (voucherGoods.artToyBuyButtonText)
    right = (
      <span data-testid="card-price-buy">
        <CommonBtnStyle2
          text=""
          height={20}
          padding={`0 ${w(6)}px`}
          child={
            <span className="vz-card-price-buy">
              {voucherGoods.buyButtonText ?? ''}
              <img src={iconRightTips} alt="" />
            </span>
          }
        />
      </span>
    );
  else if (productNo !== '') right = <AddBox goods={voucherGoods} productNo={productNo} />;
  return (
    <div className="vz-card-price" data-testid="card-price-view">
      <div className="vz-card-price-first">
        <span className="vz-card-price-label">{voucherGoods.sellLabel ?? ''}</span>
        <span className="vz-card-price-message">{voucherGoods.buyMessage ?? ''}</span>
      </div>
      <div className="vz-card-price-second">
        <span className="vz-card-price-prices" data-testid="card-price-price">
          {/* No price to show rather than a made-up ¥0. */}
          {price !== '' ? (
            <ProductPrice
              sellPrice={price}
              showSellPrice
              signFontSize={sp(12)}
              priceFontSize={sp(20)}
              signFontWeight={500}
              priceFontWeight={500}
              color={VizidColor.primeColor}
              fontFamily="DDP5"
              signGap={w(2)}
            />
          ) : null}
        </span>
        {right}
      </div>
    </div>
  );
}
