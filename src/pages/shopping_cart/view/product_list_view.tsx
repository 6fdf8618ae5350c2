// The goods card of the cart sheet: the shop's mode and goods heading, the selling lines with their
// add-ons, then the lines this shop cannot sell now, collapsed behind "展开全部" when there are several.
import { useState, type ReactNode } from 'react';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import iconSelfTake from '@/assets/images/shopping_cart/icon_shop_self_take.svg';
import iconTakeOut from '@/assets/images/shopping_cart/icon_shop_take_out.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { PackageDetailPop, ProductDetailPopup } from '@/pages/product/product_detail_entry';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { logE, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { h, w } from '@/veltacommon/utils/screen_util';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { PairItemsView } from '@/widget/badge/pair_items_view';
import { HorizontalDivider } from '@/widget/scaffold/common_box';
import { ShopLabelView } from '@/widget/shop/store_widget/shop_label_view';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { AddSkuCartEvent, CART_SELECT_GOODS, EditSkuCartEvent, SelectAllCartEvent, SelectCartEvent, SubSkuCartEvent } from '../bloc/shopping_cart_event';
import type { ShoppingCartState } from '../bloc/shopping_cart_state';
import { CartParams } from '../entity/cart_params';
import type { GoodsItem } from '../entity/shopping_cart_entity';
import { CartStore } from '../store/cart_store';
import { productGoodsTitleOf, useConfigState } from '@/global/cart_config';
import { CartItem, cartGoodsItem, lineProperties, lineSellable, stockOf, subtractNum } from './cart_item';
import { ShopStatusView } from './cart_line_extras';
import './product_list_view.css';

/**
 * Prefix shared by the class names in this card; product_list_view.css has to use the same one.
 */
const P = 'vz-cart-goods';

/** Nothing can be ordered now: no selling lines, or the shop takes no orders. */
export const isOrderDisabled = (selling: readonly GoodsItem[], match: ShopMatchState): boolean =>
  selling.length === 0 || match.shopClosed || match.shopForceClosed;

/** The key add-ons name their parent by. */
export const parentKeyOf = (line: GoodsItem): string | null => (line.spuType === 1 ? line.skuCode : line.packageIndex);

/** The cart's request body as the sync would send it now, as JSON text. */
function cartParamsJson(state: ShoppingCartState): string {
  // Shop code and meal modes come from the bloc's state, while the goods and voucher lines are
  // read from the local cart store. The text is therefore a snapshot taken at the call, and a
  // sheet that is already open does not see later cart changes. The spread gives the params their
  // own modes array.
  const local = CartStore.instance().getLocalCart();
  const params = new CartParams();
  params.shopMdCode = state.shopMdCode;
  params.operateType = 1;
  params.tookFoodModes = [...state.tookFoodModes];
  params.cartGoodsItemList = local.cartGoodsItemList;
  params.cartVoucherGoodsItemList = local.cartVoucherGoodsItemList;
  return toJsonText(params);
}

/**
 * Takes the name of the action and returns the rejection handler for it. A sheet that fails to
 * open is only logged, so the tap shows nothing and no unhandled rejection is left behind.
 */
const opened = (what: string) => (e: unknown) => logE(`${what} failed: ${errorText(e)}`);

/**
 * The part of CartItem's props that acts on the cart. LineRow spreads the whole object into
 * CartItem, so a name changed here must change there too.
 */
interface LineActions {
  onDelete(): void;
  onSelect(): void;
  onAdd(): void;
  onSub(): void;
  onStockLimit(): void;
  onOpenDetail(): void;
  onEdit(): void;
}

/** The callbacks one line gets: every one a cart event, an analytics event or a detail sheet. */
export function lineActions(cart: ShoppingCartBloc, line: GoodsItem, index: number, unavailable: boolean): LineActions {
  // A function rather than a value: the properties are read at the tap, so tracking carries the
  // line as it is then and not as it was when the row was drawn.
  const props = () => lineProperties(line);
  return {
    onDelete() {
      // A line is named by skuCode, packageIndex and parentCode together, because the same sku can
      // stand alone, inside a package or as an add-on. With delete set, buyNum is a fixed 1; onSub
      // works out its own number instead.
      cart.add(new SubSkuCartEvent({ skuCode: line.skuCode, packageIndex: line.packageIndex, parentCode: line.parentCode, buyNum: 1, delete: true, sync: true }));
      Analytics.track('shoppingCart_leftSwipeProduct_delete', props());
    },
    onSelect() {
      // This event names the line by its position and not by its codes, so index has to match the
      // order of the list the row was mapped from. Add-ons are given -1 and are drawn without a
      // select icon.
      cart.add(new SelectCartEvent(index, CART_SELECT_GOODS));
    },
    onAdd() {
      // One tap adds one piece. The special price activity goes along when the line has one,
      // otherwise null, and a missing itemNo is sent as an empty string.
      cart.add(
        new AddSkuCartEvent({
          itemNo: line.itemNo ?? '',
          skuCode: line.skuCode,
          buyNum: 1,
          activityNo: line.specialPriceActivityApiDTO?.activityNo ?? null,
          packageIndex: line.packageIndex,
          parentCode: line.parentCode,
        }),
      );
      Analytics.track('shoppingCart_increaseDishNumber_click', props());
    },
    onSub() {
      // The step down is whatever subtractNum gives for this line, so it need not be 1.
      cart.add(new SubSkuCartEvent({ skuCode: line.skuCode, packageIndex: line.packageIndex, parentCode: line.parentCode, buyNum: subtractNum(line), delete: false, sync: true }));
      Analytics.track('shoppingCart_decreaseDishNumber_click', props());
    },
    onStockLimit() {
      void ToastUtil.show(`仅剩${stockOf(line)}件`);
    },
    onOpenDetail() {
      // The sheet depends on the line: spuType 2 opens the package sheet, and another line opens
      // the product sheet only when it has no parentCode. An add-on that is not a package
      // therefore opens nothing.
      if (unavailable) return;
      if (line.spuType === 2) PackageDetailPop.show(null, line.itemNo, { showRecommend: true }).catch(opened('package sheet'));
      else if (!line.parentCode) ProductDetailPopup.show(null, line.itemNo, { showRecommend: true }).catch(opened('product sheet'));
    },
    onEdit() {
      if (unavailable) return;
      // A line without a parent is edited with edit: 1, and nothing is done here with the sheet's
      // result. An add-on goes on below with edit: 3, and its result is turned into a cart event
      // here.
      if (!line.parentCode) {
        ProductDetailPopup.show(null, line.itemNo, { isBigModel: false, edit: 1, sku: line.skuCode, skuBuyNum: line.buyNum }).catch(opened('product edit'));
        return;
      }
      // The parent may not be found in the current state; its spuType and itemNo are then passed
      // as null and the sheet still opens.
      const parent = cart.state.findByParentByCode(line.parentCode);
      ProductDetailPopup.show<Record<string, unknown>>(null, line.itemNo, {
        isBigModel: false,
        edit: 3,
        sku: line.skuCode,
        parentSpuType: parent?.spuType ?? null,
        parentItemNo: parent?.itemNo ?? null,
        skuBuyNum: line.buyNum,
        cartParamsJson: cartParamsJson(cart.state),
      }).then((result) => {
        // A result without currentSku means there is no choice to apply, so no event is sent and
        // the line stays as it was.
        const sku = result?.currentSku as { skuNo?: string } | undefined;
        if (!result || !sku) return;
        const itemNo = line.itemNo ?? '';
        // Both items keep the line's itemNo and parentCode, so the edit swaps sku and count under
        // the same parent. Changing one piece of sku A to two of sku B gives a new item B with
        // buyNum 2 and an old item A with buyNum 1. A buyNum that is not a number becomes 0.
        const newItem = cartGoodsItem({ itemNo, skuCode: sku.skuNo ?? '', parentCode: line.parentCode, buyNum: typeof result.buyNum === 'number' ? result.buyNum : 0 });
        // The line is read when the sheet answers, not when it opened, so the old item carries the
        // count the line object holds at that moment.
        const oldItem = cartGoodsItem({ itemNo, skuCode: line.skuCode, parentCode: line.parentCode, buyNum: line.buyNum });
        cart.add(new EditSkuCartEvent(newItem, oldItem));
      }, opened('add-on edit'));
    },
  };
}

/**
 * Draws one line and, below it, the add-ons that name it as parent. Bottom padding separates the
 * rows, so the last row of a list goes without it.
 */
function LineRow({ line, index, unavailable, disabled, last, state }: { line: GoodsItem; index: number; unavailable: boolean; disabled: boolean; last: boolean; state: ShoppingCartState }) {
  const cart = useBloc(ShoppingCartBloc);
  // The key must be the one the add-ons carry: a spuType 1 line with skuCode "A" collects children
  // whose parent is "A", while other lines are looked up by packageIndex.
  const addOns = state.childListByParentCode(parentKeyOf(line));
  const tint = line.onlyExchangeErrorMsg !== '';
  return (
    <div className={`${P}-row${tint ? ` ${P}-row-error` : ''}`} style={last ? undefined : { paddingBottom: h(16) }}>
      <CartItem
        goodsItem={line}
        isUnavailable={unavailable}
        showSelect
        smallMode={false}
        stockHintAllowed
        orderDisabled={disabled}
        {...lineActions(cart, line, index, unavailable)}
      />
      {addOns.length > 0 ? (
        <div className={`${P}-add-ons`}>
          <PairItemsView margin={`${h(12)}px ${w(12)}px 0 ${w(50)}px`} />
          {addOns.map((child) => {
            // Each add-on is judged by itself and does not inherit the parent's unavailable flag,
            // so an add-on that cannot be sold is shown that way under a line that can.
            const childUnavailable = !lineSellable(child);
            return (
              <div key={child.onlyCode} className={`${P}-add-on`}>
                <CartItem
                  goodsItem={child}
                  isUnavailable={childUnavailable}
                  showSelect={false}
                  smallMode
                  stockHintAllowed
                  orderDisabled={disabled}
                  {...lineActions(cart, child, -1, childUnavailable)}
                />
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lays out the two lists it is given without sorting or filtering them. One cart state is read per
 * render and handed to every row, so all rows look up their add-ons in the same state.
 */
export function ProductListView({ sellingList, unavailableList }: { sellingList: GoodsItem[]; unavailableList: GoodsItem[] }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const state = cart.state;
  const match = useBlocStateLater(useBloc(ShopMatchBloc));
  const config = useConfigState();
  const [expanded, setExpanded] = useState(false);
  // Dims the shop heading and is passed to all rows and add-ons, so one closed shop or an empty
  // selling list affects the whole card alike.
  const disabled = isOrderDisabled(sellingList, match);
  // The select-all icon of this heading appears only when there are vouchers, valid or not.
  // Otherwise an empty span takes its place in front of the shop details.
  const hasVouchers = state.validVoucherList.length > 0 || state.invalidVoucherList.length > 0;
  // Of the values told apart here, -1 disables the icon, 1 draws it selected and 0 is the one from
  // which a tap selects everything. A tap at 1 sends false and so clears the selection.
  const status = state.selectAllStatus;
  const mode = match.curTakeFoodMode;
  const modeName = (config?.serviceMode ?? []).find((m) => m.index === mode)?.name ?? '';
  const address = match.address;
  // With three unavailable lines the collapsed card shows the first and the heading still says 3;
  // expanding shows all three. A single line is shown whatever the toggle was left at, and has no
  // toggle.
  const shownUnavailable = expanded || unavailableList.length === 1 ? unavailableList : unavailableList.slice(0, 1);
  // Rows are keyed by onlyCode, so a row keeps its identity when lines before it come or go. The
  // index passed down is the position in the mapped list, counted separately for selling and
  // unavailable lines.
  return (
    <div className={P} data-testid="cart-goods-list">
      <div className={`${P}-head`}>
        <ShopStatusView />
        <div className={`${P}-shop`} style={disabled ? { opacity: 0.6 } : undefined}>
          {hasVouchers ? (
            <SelectIconView
              disabled={status === -1}
              selected={status === 1}
              dimSelected={disabled}
              onTap={() => cart.add(new SelectAllCartEvent(status === 0, CART_SELECT_GOODS))}
            />
          ) : (
            <span style={{ width: w(26), flex: 'none' }} />
          )}
          <div className={`${P}-shop-info`}>
            <div className={`${P}-shop-line`}>
              <ShopLabelView text={modeName} startColor="#FF8000" endColor="#FF8000" icon={mode === SELF_TAKE_MODE ? iconSelfTake : iconTakeOut} />
              <span className={`${P}-goods-title`}>{productGoodsTitleOf(config)}</span>
            </div>
            {mode === TAKE_OUT_MODE ? (
              <div className={`${P}-address vz-ellipsis`} data-testid="cart-goods-address">
                <span className={`${P}-address-lead`}>配送至：</span>
                <span className={`${P}-address-text`}>{`${address?.location ?? ''}${address?.address ?? ''}`}</span>
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <div className={`${P}-divider`}>
        <HorizontalDivider color="#EEEEEE" margin={`0 ${w(8)}px 0 ${w(34)}px`} />
      </div>
      {sellingList.map((line, i) => (
        <LineRow key={line.onlyCode} line={line} index={i} unavailable={false} disabled={disabled} last={i === sellingList.length - 1} state={state} />
      ))}
      {unavailableList.length > 0 ? (
        <>
          <div className={`${P}-sold-out`} style={{ paddingTop: h(sellingList.length > 0 ? 20 : 12) }}>
            <span>以下餐品当前门店不可售({unavailableList.length})</span>
            {unavailableList.length > 1 ? (
              <span className={`${P}-expand`} data-testid="cart-goods-expand" onClick={() => setExpanded((v) => !v)}>
                {expanded ? '收起不可售' : '展开全部'}
                <img src={expanded ? iconMoreUp : iconMore} alt="" className={`${P}-expand-icon`} />
              </span>
            ) : null}
          </div>
          {shownUnavailable.map((line, i) => (
            <LineRow key={line.onlyCode} line={line} index={i} unavailable disabled={disabled} last={i === shownUnavailable.length - 1} state={state} />
          ))}
        </>
      ) : null}
      <div className={`${P}-end`} />
    </div>
  );
}
