// A page of the test hooks until the menu tab and the cart bar land: the matched shop's products with a
// plus for those of one SKU, and the app-wide cart's lines with their steppers. It changes the cart only
// through the cart's events; the tab frame's cart panel under it tells the cart the shop.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { List } from 'antd-mobile';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { ShoppingCartWidget } from '../view/shopping_cart_widget';
import { AddSkuCartEvent, AddVoucherCartEvent, SubSkuCartEvent, SubVoucherCartEvent } from '../bloc/shopping_cart_event';
import type { ShoppingCartState } from '../bloc/shopping_cart_state';
import type { CartVoucherGoodsItem, GoodsItem } from '../entity/shopping_cart_entity';
import { addsDirectly, directSkuCode, loadDemoMenu, type DemoCategory } from './cart_demo_menu';
import './cart_demo_page.css';

const P = 'vz-cart-demo';

type MenuLoad = { status: 'noShop' } | { status: 'loading' } | { status: 'failed' } | { status: 'ready'; categories: DemoCategory[] };

/** The shop's cards, loaded again whenever the shop or the take-food mode changes. */
function useDemoMenu(match: ShopMatchState): MenuLoad {
  const shopMdCode = match.shopMdCode;
  const takeFoodMode = match.getTakeFoodMode;
  const shopType = match.currentShop?.shopType ?? null;
  const [load, setLoad] = useState<{ key: string; value: MenuLoad } | null>(null);
  const key = `${shopMdCode}/${takeFoodMode}/${shopType}`;
  useEffect(() => {
    if (shopMdCode === null) return;
    let live = true;
    loadDemoMenu(takeFoodMode, shopMdCode, shopType, () => live).then(
      (categories) => {
        if (live && categories !== null) setLoad({ key, value: { status: 'ready', categories } });
      },
      // The request has shown its toast.
      () => live && setLoad({ key, value: { status: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [key, shopMdCode, takeFoodMode, shopType]);
  if (shopMdCode === null) return { status: 'noShop' };
  return load?.key === key ? load.value : { status: 'loading' };
}

const price = (text: string | null | undefined): ReactNode =>
  text === null || text === undefined ? null : (
    <span className={`${P}-price`} data-testid="cart-demo-line-price">
      ¥{text}
    </span>
  );

function ProductRow({ item, cart, state }: { item: MenuItemEntity; cart: ShoppingCartBloc; state: ShoppingCartState }) {
  const sku = item.firstSku;
  const direct = addsDirectly(item);
  const count = state.getProductNumByItemNo(item.itemNo);
  const spec = sku?.skuShowName ?? sku?.skuName ?? '';
  const kind = item.spuModule !== 1 ? '卡券' : item.spuType === 2 ? '套餐' : direct ? '' : '多规格';
  return (
    <List.Item
      data-testid="cart-demo-product"
      data-item-no={item.itemNo ?? ''}
      data-sku={direct ? (directSkuCode(item) ?? '') : ''}
      description={
        <span className={`${P}-desc`}>
          {kind !== '' ? <span className={`${P}-tag`}>{kind}</span> : spec}
          {sku?.sellPriceStr ? <span className={`${P}-menu-price`}>¥{sku.sellPriceStr}</span> : null}
          {!item.isAvailable ? <span className={`${P}-sold-out`}>已售罄</span> : null}
        </span>
      }
      extra={
        direct ? (
          <AddSubProduct
            count={count}
            iconSize={w(24)}
            showCount={false}
            // As a menu cell: no more than the first SKU's stock.
            addEnabled={item.isAvailable && count < (sku?.quantity ?? 0)}
            subEnabled={false}
            onAdd={() =>
              cart.add(new AddSkuCartEvent({ itemNo: item.itemNo ?? '', skuCode: directSkuCode(item) ?? '', buyNum: 1, activityNo: sku?.activityNo }))
            }
          />
        ) : null
      }
    >
      <span className={`${P}-name`}>{item.title ?? ''}</span>
    </List.Item>
  );
}

type LineKind = 'selling' | 'unavailable' | 'child';

function GoodsLine({ line, kind, name, cart }: { line: GoodsItem; kind: LineKind; name: string; cart: ShoppingCartBloc }) {
  const add = () =>
    cart.add(
      new AddSkuCartEvent({
        itemNo: line.itemNo ?? '',
        skuCode: line.skuCode,
        buyNum: 1,
        activityNo: line.specialPriceActivityApiDTO?.activityNo ?? null,
        packageIndex: line.packageIndex,
        parentCode: line.parentCode,
        skuCombinationList: line.spuType === 2 ? line.skuCombinationList : null,
      }),
    );
  const sub = () =>
    cart.add(new SubSkuCartEvent({ skuCode: line.skuCode, packageIndex: line.packageIndex, parentCode: line.parentCode, buyNum: 1, delete: false, sync: true }));
  const priced = line.salePrice !== null;
  return (
    <List.Item
      data-testid="cart-demo-line"
      data-key={line.onlyCode}
      data-list={kind}
      data-priced={String(priced)}
      data-count={line.buyNum}
      description={
        <span className={`${P}-desc`}>
          {line.skuShowName ? <span>{line.skuShowName}</span> : null}
          {kind === 'unavailable' && line.notSaleableReason ? <span className={`${P}-sold-out`}>{line.notSaleableReason}</span> : null}
          {price(line.salePrice)}
        </span>
      }
      extra={
        <AddSubProduct
          count={line.buyNum}
          iconSize={w(20)}
          showCount
          fontSize={w(16)}
          countMinWidth={w(32)}
          // Unpriced lines carry no stock yet; the server's answer decides.
          addEnabled={line.stockNum === null || line.buyNum < line.stockNum}
          subEnabled
          onAdd={add}
          onSub={sub}
        />
      }
    >
      <span className={`${P}-name`} data-testid="cart-demo-line-name">
        {name}
      </span>
    </List.Item>
  );
}

function VoucherLine({ line, valid, cart }: { line: CartVoucherGoodsItem; valid: boolean; cart: ShoppingCartBloc }) {
  const priced = line.salePrice !== null;
  return (
    <List.Item
      data-testid="cart-demo-line"
      data-key={line.productNo}
      data-list={valid ? 'voucher' : 'invalidVoucher'}
      data-priced={String(priced)}
      data-count={line.buyNum}
      description={
        <span className={`${P}-desc`}>
          {!valid && line.noSaleMsg ? <span className={`${P}-sold-out`}>{line.noSaleMsg}</span> : null}
          {price(line.salePrice)}
        </span>
      }
      extra={
        <AddSubProduct
          count={line.buyNum}
          iconSize={w(20)}
          showCount
          fontSize={w(16)}
          countMinWidth={w(32)}
          addEnabled
          subEnabled
          onAdd={() => cart.add(new AddVoucherCartEvent(line.productNo))}
          onSub={() => cart.add(new SubVoucherCartEvent(line.productNo, 1))}
        />
      }
    >
      <span className={`${P}-name`} data-testid="cart-demo-line-name">
        {line.title || line.productNo}
      </span>
    </List.Item>
  );
}

function CartLines({ state, cart, names }: { state: ShoppingCartState; cart: ShoppingCartBloc; names: ReadonlyMap<string, string> }) {
  const nameOf = (line: GoodsItem) => line.title ?? names.get(line.itemNo ?? '') ?? line.itemNo ?? '';
  const groups: Array<[string, LineKind, GoodsItem[]]> = [
    ['可购买', 'selling', state.sellingList],
    ['加购', 'child', state.childList],
    ['不可购买', 'unavailable', state.unavailableList],
  ];
  const empty = state.getAllCount === 0;
  return (
    <section className={`${P}-cart`} data-testid="cart-demo-cart" data-sync-time={state.syncCarTimeStamp}>
      <h2 className={`${P}-title`}>
        购物车 <span data-testid="cart-demo-count">{state.getAllCount}</span>
      </h2>
      {empty ? <p className={`${P}-empty`}>购物车是空的</p> : null}
      {groups.map(([title, kind, list]) =>
        list.length === 0 ? null : (
          <List key={kind} header={title} className={`${P}-list`}>
            {list.map((line) => (
              <GoodsLine key={line.onlyCode} line={line} kind={kind} name={nameOf(line)} cart={cart} />
            ))}
          </List>
        ),
      )}
      {state.validVoucherList.length + state.invalidVoucherList.length === 0 ? null : (
        <List header="卡券商品" className={`${P}-list`}>
          {state.validVoucherList.map((line) => (
            <VoucherLine key={line.productNo} line={line} valid cart={cart} />
          ))}
          {state.invalidVoucherList.map((line) => (
            <VoucherLine key={`x-${line.productNo}`} line={line} valid={false} cart={cart} />
          ))}
        </List>
      )}
    </section>
  );
}

function MenuSection({ menu, cart, state }: { menu: MenuLoad; cart: ShoppingCartBloc; state: ShoppingCartState }) {
  if (menu.status !== 'ready') {
    const text = { noShop: '尚未匹配门店', loading: '菜单加载中…', failed: '菜单加载失败' }[menu.status];
    return (
      <p className={`${P}-empty`} data-testid="cart-demo-menu-status" data-status={menu.status}>
        {text}
      </p>
    );
  }
  return (
    <section data-testid="cart-demo-menu" data-status="ready">
      {menu.categories.map((category) =>
        category.products.length === 0 ? null : (
          <List key={category.id} header={category.name} className={`${P}-list`}>
            {category.products.map((item, i) => (
              <ProductRow key={`${item.itemNo}-${i}`} item={item} cart={cart} state={state} />
            ))}
          </List>
        ),
      )}
    </section>
  );
}

export default function CartDemoPage(): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const state = useBlocState(cart);
  const shopMatch = useBloc(ShopMatchBloc);
  const match = useBlocState(shopMatch);
  const menu = useDemoMenu(match);
  // Stored lines come without names until the server prices them: the menu names them meanwhile.
  const names = useMemo(() => {
    const map = new Map<string, string>();
    if (menu.status === 'ready') for (const c of menu.categories) for (const p of c.products) if (p.itemNo && p.title) map.set(p.itemNo, p.title);
    return map;
  }, [menu]);
  const shop = match.currentShop;
  // With the panel on, the cart bar and panel stand over the menu as on the menu tab, in place of the plain lines.
  const [panel, setPanel] = useState(false);
  return (
    <CustomPageWidget
      title="购物车演示"
      body={
        <div className={P} data-testid="cart-demo-page">
          <div className={`${P}-shop`}>
            <span className={`${P}-mode`}>{match.curTakeFoodMode === SELF_TAKE_MODE ? '自取' : '外送'}</span>
            <span className={`${P}-shop-name vz-ellipsis`} data-testid="cart-demo-shop" data-shop={shop?.shopMdCode ?? ''}>
              {shop?.shopName ?? '尚未匹配门店'}
            </span>
            <button type="button" className={`${P}-panel-toggle`} data-testid="cart-demo-panel-toggle" data-on={String(panel)} onClick={() => setPanel((v) => !v)}>
              {panel ? '列表' : '面板'}
            </button>
          </div>
          <div className={`${P}-menu`}>
            <MenuSection menu={menu} cart={cart} state={state} />
          </div>
          {panel ? (
            <div className={`${P}-panel`}>
              <ShoppingCartWidget />
            </div>
          ) : (
            <CartLines state={state} cart={cart} names={names} />
          )}
        </div>
      }
    />
  );
}
