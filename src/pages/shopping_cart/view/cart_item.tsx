// One goods line of the cart sheet: a swipe-to-delete row with its check icon, picture and body
// (a single product or a set package with its SKUs underneath).
import type { ReactNode } from 'react';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import { Analytics } from '@/platform/analytics';
import { PackageDetailPop } from '@/pages/product/product_detail_entry';
import { BuyPackageInfo } from '@/pages/product/entity/buy_package_info';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { logE, errorText } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { NonSalesHoursView } from '@/widget/shop/store_widget/non_sales_hours_view';
import { ShoppingCartBloc } from '../bloc/shopping_cart_bloc';
import { AddSkuCartEvent, EditSkuCartEvent, SubSkuCartEvent } from '../bloc/shopping_cart_event';
import { CartGoodsItem } from '../entity/cart_params';
import { PackageProductSkuModel } from '../entity/package_product_sku_model';
import type { GoodsItem } from '../entity/shopping_cart_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { CartItemSimmer, CartOnlyForExchange } from './cart_line_extras';
import { CartSwipeRow } from '@/widget/swipe/cart_swipe_group';
import { ProductPriceDiscountsExplain } from './price_desc';
import { ProductGroupView } from '@/widget/package_sku_list/product_group_view';
import './cart_item.css';

const P = 'vz-cart-item';

/** A line's stock: an absent one counts 0. */
export const stockOf = (line: GoodsItem): number => line.stockNum ?? 0;

/** The minus takes a line above its stock down to the stock in one step, else one. */
export const subtractNum = (line: GoodsItem): number => (stockOf(line) < line.buyNum ? line.buyNum - stockOf(line) : 1);

/**
 * The properties sent with a line's analytics events. The keys are what the tracking receives, so
 * renaming one changes the recorded data.
 */
export const lineProperties = (line: GoodsItem) => ({ product_name: line.title, product_spu_id: line.itemNo, spuType: line.spuType });

/** Whether a line can be bought at all: saleable 1 and not sold out (absent values count as no). */
export const lineSellable = (line: GoodsItem): boolean => line.saleable === 1 && line.soldOut === 0;

/** A cart request line made of given fields; the three required ones always set. */
export function cartGoodsItem(init: {
  itemNo: string;
  skuCode: string;
  buyNum: number;
  spuType?: number | null;
  parentCode?: string | null;
  packageIndex?: string | null;
  skuCombinationList?: PackageProductSkuModel[] | null;
}): CartGoodsItem {
  // Optional fields left out by the caller end up as null rather than undefined, so a built line
  // has one form of "not given" for all four of them.
  const item = new CartGoodsItem();
  item.itemNo = init.itemNo;
  item.skuCode = init.skuCode;
  item.buyNum = init.buyNum;
  item.spuType = init.spuType ?? null;
  item.parentCode = init.parentCode ?? null;
  item.packageIndex = init.packageIndex ?? null;
  item.skuCombinationList = init.skuCombinationList ?? null;
  return item;
}

/** A package line's SKUs for the SKU list: grouped by SKU code, counts summed; entries without a code left out. */
export function convertPackageSubList(list: readonly PackageProductSkuModel[] | null | undefined): ProductGroupEntity {
  // A Map keeps insertion order, so the groups are listed in the order in which their codes first
  // appear in the package.
  const groups = new Map<string, PackageProductSkuModel[]>();
  for (const sku of list ?? []) {
    if (!sku.skuNo) continue;
    const group = groups.get(sku.skuNo);
    if (group) group.push(sku);
    else groups.set(sku.skuNo, [sku]);
  }
  // A group is created with its first entry, so `group[0]` exists. That entry supplies the
  // picture, names, stock and sale state, and only the count covers the whole group: A×1, B×2, A×3
  // gives A with 4, then B with 2. An absent list gives an empty group list.
  const groupList = [...groups.values()].map((group) => {
    const first = group[0];
    return new ProductGroupList({
      code: first.skuNo ?? '',
      image: first.image,
      title: first.title,
      specName: first.skuItem?.skuNewShowName ?? '',
      count: group.reduce((n, s) => n + s.buyNum, 0),
      remainNum: first.stockNum,
      reason: first.noSaleMsg,
      saleState: first.notSaleType,
      saleTimeList: first.productSaleTimeList,
    });
  });
  return new ProductGroupEntity({ groupList });
}

/**
 * For a package line, `onAdd`, `onSub`, `onStockLimit`, `onEdit` and `stockHintAllowed` have no
 * effect: `CartItem` hands `CartPackageItem` just the line and its availability, and that
 * component sends its own cart events. Deleting, selecting and opening the detail go through these
 * callbacks for both kinds of line.
 */
export interface CartItemProps {
  goodsItem: GoodsItem;
  isUnavailable: boolean;
  onDelete: () => void;
  onSelect: () => void;
  onAdd: () => void;
  onSub: () => void;
  onStockLimit: () => void;
  onOpenDetail?: () => void;
  onEdit?: () => void;
  showSelect: boolean;
  orderDisabled: boolean;
  smallMode: boolean;
  stockHintAllowed: boolean;
}

/**
 * Picks one of three layouts from the line itself: a placeholder while it has no price, a single
 * product, or a package with its SKU list below. The swipe row and the check icon surround each of
 * them, so a line can be deleted before its price is in.
 */
export function CartItem(props: CartItemProps): ReactNode {
  const { goodsItem: line, isUnavailable, showSelect, orderDisabled, smallMode } = props;
  const isPackage = line.spuType === 2;
  // An unavailable single product is dimmed to 0.6, while an unavailable package or exchange-only
  // line keeps full opacity. `orderDisabled` dims each kind. The value goes on the picture and the
  // body, not on the check icon, which takes its own `dimSelected`.
  const opacity = (isUnavailable && !isPackage && line.onlyExchange !== 1) || orderDisabled ? 0.6 : 1;
  // Null means that no price has arrived yet; a price of 0 still counts as priced. Until then the
  // placeholder takes the place of picture, body and SKU list.
  const priced = line.salePrice !== null;
  const pictureSize = smallMode ? 60 : 80;
  // Built once because both the placeholder and the priced layout show it. A line whose `saleable`
  // or `soldOut` is absent is not sellable, so its icon is disabled.
  const select = (
    <SelectIconView
      show={showSelect}
      label={line.title ?? undefined}
      disabled={!lineSellable(line) || isUnavailable}
      selected={line.selectedStatus === 1}
      dimSelected={orderDisabled}
      onTap={props.onSelect}
    />
  );
  return (
    <CartSwipeRow rowKey={line.onlyCode} color="#FF1600" onDelete={props.onDelete}>
      <div className={P} data-testid="cart-line" data-key={line.onlyCode} data-priced={String(priced)} data-count={line.buyNum} data-opacity={opacity}>
        {!priced ? (
          <div className={`${P}-first`}>
            {select}
            <CartItemSimmer />
          </div>
        ) : (
          <>
            <div className={`${P}-first`}>
              {select}
              <div className={`${P}-picture`} style={{ opacity, width: w(pictureSize), height: w(pictureSize) }} onClick={props.onOpenDetail}>
                <VizidImageWidget
                  url={line.image ?? ''}
                  width={w(pictureSize)}
                  height={w(pictureSize)}
                  radius={r(4)}
                  fit="cover"
                  isCompress
                  quality="q_50"
                  resize="w_400,h_400"
                  fadeInDuration={0}
                  fadeOutDuration={0}
                />
                {isUnavailable && line.notSaleType !== 500 && line.notSaleableReason ? (
                  <span className={`${P}-reason-pill vz-ellipsis`}>{line.notSaleableReason}</span>
                ) : null}
              </div>
              <div className={`${P}-body`} style={{ opacity, minHeight: w(pictureSize) }} onClick={props.onOpenDetail}>
                {isPackage ? <CartPackageItem goodsItem={line} isUnavailable={isUnavailable} /> : <CartSingleItem {...props} />}
              </div>
            </div>
            {isPackage ? (
              <div className={`${P}-skus`}>
                <ProductGroupView
                  groupEntity={convertPackageSubList(line.skuCombinationList)}
                  boxPadding={{ left: 12, right: 12, top: 12, bottom: 10 }}
                  pointerBoxWidth={80}
                />
              </div>
            ) : null}
          </>
        )}
      </div>
    </CartSwipeRow>
  );
}

/**
 * Wraps a tap handler so that the tap ends here. The quantity box and the spec text sit inside the
 * body, whose own click opens the product detail; without this, changing a count would open it
 * too. Called with no action it only swallows the tap, which covers the gaps between the plus and
 * minus buttons.
 */
const stop = (action?: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  action?.();
};

/**
 * The quantity control has three cases: an exchange-only line draws its own, available or not;
 * another available line gets the plus and minus; another unavailable line gets none. The sale
 * hours for type 500 are decided separately, so they can stand beside the control.
 */
export function CartSingleItem({ goodsItem: line, isUnavailable, onAdd, onSub, onStockLimit, onEdit, stockHintAllowed, smallMode }: CartItemProps): ReactNode {
  // The plus stops at the stock. With a stock of 3, a count of 2 leaves it enabled and shows no
  // hint; at 3 it is disabled, the hint reads 仅剩3件, and a tap on it calls `onStockLimit`. An
  // absent stock counts as 0, so the plus is disabled from the start. `stockHintAllowed` hides the
  // hint alone and does not lift the limit.
  const stock = stockOf(line);
  // Absent texts become empty strings, so one comparison decides whether the spec row is drawn. It
  // is left out when both spec and tag are empty.
  const spec = line.skuShowName ?? '';
  const tag = line.mealTypeMsg ?? '';
  return (
    <div className={`${P}-single`}>
      <div className={`${P}-title-block`}>
        <div className={`${P}-title`} style={{ fontSize: sp(smallMode ? 12 : 14) }}>
          {line.title ?? ''}
        </div>
        {spec !== '' || tag !== '' ? <GoodLineCartSpec spec={spec} tag={tag} onTap={onEdit} /> : null}
        {line.priceShowText ? <div className={`${P}-price-show`}>{line.priceShowText}</div> : null}
        {line.productAgainSelectMsg ? <div className={`${P}-again`}>{line.productAgainSelectMsg}</div> : null}
      </div>
      <div className={`${P}-price-row`}>
        <div className={`${P}-price`}>
          {line.priceText !== '' ? (
            <span className={`${P}-price-text`}>
              {line.priceText}
              {line.priceAlertText !== '' ? <span className={`${P}-price-alert vz-ellipsis`}>{line.priceAlertText}</span> : null}
            </span>
          ) : (
            <ProductPriceDiscountsExplain goodsItem={line} />
          )}
        </div>
        <div className={`${P}-quantity`} onClick={stop()}>
          {!isUnavailable && stockHintAllowed && line.buyNum >= stock ? <span className={`${P}-stock-hint`}>仅剩{stock}件</span> : null}
          {line.onlyExchange === 1 ? (
            <CartOnlyForExchange goodsItem={line} isInvalid={isUnavailable} onSub={onSub} onAdd={onAdd} />
          ) : !isUnavailable ? (
            <AddSubProduct
              count={line.buyNum}
              fontSize={sp(20)}
              countMinWidth={w(40)}
              iconSize={w(20)}
              showCount
              subEnabled
              addEnabled={line.buyNum < stock}
              onSub={onSub}
              onAdd={onAdd}
              onAddDisabled={onStockLimit}
              padding={`${h(4)}px ${w(8)}px 0 ${w(5)}px`}
            />
          ) : null}
        </div>
        {line.notSaleType === 500 ? (
          <span className={`${P}-hours`}>
            <NonSalesHoursView text={line.notSaleableReason ?? ''} saleTimeList={line.productSaleTimeList} useSaleTimeList iconSize={w(11)} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The "修改套餐" result back as the new package line; anything else changes nothing. */
export function editedPackage(line: GoodsItem, result: unknown): EditSkuCartEvent | null {
  // `null` has the type "object" too, so it needs its own check before the fields are read.
  if (typeof result !== 'object' || result === null) return null;
  const map = result as Record<string, unknown>;
  // Without its index the package has no key: a made-up "null" would merge two such packages.
  const index = typeof map.packageIndex === 'number' ? String(map.packageIndex) : map.packageIndex;
  // The index may arrive as a number or a string and is compared as a string. An empty one is
  // refused like a missing one, and so is a result without a SKU list.
  if (typeof index !== 'string' || index === '' || !Array.isArray(map.skuList)) return null;
  const itemNo = line.itemNo ?? '';
  // Entries of another class are dropped one by one; they do not make the whole result invalid.
  const skuList = (map.skuList as unknown[]).filter((e): e is BuyPackageInfo => e instanceof BuyPackageInfo);
  // The way back from the mapping in `edit` of `CartPackageItem`: a field added to one has to be
  // added to the other, or it is lost when a package is edited.
  const combination = skuList.map((info) => {
    const sku = new PackageProductSkuModel();
    sku.buyNum = info.buyNum;
    sku.skuNo = info.skuNo;
    sku.spuNo = info.spuNo;
    sku.skuItem = info.currentSku as SkuEntity;
    sku.image = info.image;
    sku.floor = info.floor;
    return sku;
  });
  // The new line keeps the product and type of the old one and takes index, count and SKUs from
  // the result. Its `skuCode` is empty, as in the old item, because the chosen SKUs travel in the
  // combination list. A count that is not a number becomes 0.
  const newItem = cartGoodsItem({
    itemNo,
    skuCode: '',
    spuType: line.spuType,
    packageIndex: index,
    buyNum: typeof map.buyNum === 'number' ? map.buyNum : 0,
    skuCombinationList: combination,
  });
  // Describes the line as it stood when editing began, with its former index, count and SKUs, so
  // that the event carries both what goes and what replaces it.
  const oldItem = cartGoodsItem({
    itemNo,
    skuCode: '',
    spuType: line.spuType,
    packageIndex: line.packageIndex,
    buyNum: line.buyNum,
    skuCombinationList: line.skuCombinationList,
  });
  // New item first, old item second. Both have the same type, so swapping them would compile
  // without a complaint.
  return new EditSkuCartEvent(newItem, oldItem);
}

/**
 * Sends its cart events itself instead of calling back to the list, each with the line's
 * `packageIndex`, which tells apart two packages of the same product with different SKUs.
 */
export function CartPackageItem({ goodsItem: line, isUnavailable }: { goodsItem: GoodsItem; isUnavailable: boolean }): ReactNode {
  const cart = useBloc(ShoppingCartBloc);
  const stock = stockOf(line);
  const tag = line.mealTypeMsg ?? '';
  const props = lineProperties(line);
  // Adds one more of the same package by repeating the line's index and SKUs. The plus is enabled
  // only below the stock, so at the limit a tap shows the toast and does not come here.
  const add = () => {
    cart.add(
      new AddSkuCartEvent({ itemNo: line.itemNo ?? '', skuCode: line.skuCode, buyNum: 1, packageIndex: line.packageIndex, skuCombinationList: line.skuCombinationList }),
    );
    Analytics.track('shoppingCart_increaseDishNumber_click', props);
  };
  const sub = () => {
    // With a count of 5 and a stock of 3 this takes off 2 and leaves 3; with a count of 2 and the
    // same stock it takes off 1. With no stock left it takes off the whole count.
    cart.add(new SubSkuCartEvent({ skuCode: line.skuCode, packageIndex: line.packageIndex, buyNum: subtractNum(line), delete: false, sync: true }));
    Analytics.track('shoppingCart_decreaseDishNumber_click', props);
  };
  const edit = () => {
    // Only SKUs the picker can be given are passed on. The floor is compared with null because 0
    // is a valid number that a truth test would drop, while an empty SKU code is meant to be left
    // out.
    const editParams = (line.skuCombinationList ?? [])
      .filter((s) => s.floor !== null && s.skuNo && s.skuItem)
      .map((s) => {
        const sku = s.skuItem!;
        // `BuyPackageInfo` takes no title of its own, so the title reaches the picker on the SKU
        // object.
        sku.title = s.title;
        return new BuyPackageInfo(s.floor!, s.spuNo ?? '', s.buyNum, s.skuNo!, s.image ?? '', sku);
      });
    Analytics.track('shoppingCart_sku_click', props);
    // The promise yields whatever the popup was closed with. `editedPackage` turns a result that
    // is not a complete package into null, and then no event is sent and the line stays as it was.
    // `line` is the one from the moment of the tap, even if the cart has been redrawn since.
    PackageDetailPop.show(null, line.itemNo ?? '', { editParams, buyNum: line.buyNum, packageIndex: line.packageIndex }).then(
      (result) => {
        const event = editedPackage(line, result);
        if (event) cart.add(event);
      },
      (e: unknown) => logE(`package edit failed: ${errorText(e)}`),
    );
  };
  // Unlike a single product, a package with sale type 500 shows its hours in place of the quantity
  // control, not next to it. An unavailable package loses the edit text and keeps just its tag, if
  // it has one.
  return (
    <div className={`${P}-single`}>
      <div className={`${P}-title-block`}>
        <div className={`${P}-title`}>{line.title ?? ''}</div>
        {!isUnavailable ? (
          <div className={`${P}-package-spec`}>
            <GoodLineCartSpec spec="修改套餐" tag={tag} onTap={edit} />
          </div>
        ) : tag !== '' ? (
          <div className={`${P}-package-spec`}>
            <GoodLineCartSpec spec="" tag={tag} />
          </div>
        ) : null}
        {line.productAgainSelectMsg ? <div className={`${P}-again`}>{line.productAgainSelectMsg}</div> : null}
      </div>
      <div className={`${P}-price-row ${P}-price-row-apart`}>
        <ProductPriceDiscountsExplain goodsItem={line} />
        {line.notSaleType === 500 ? (
          <span className={`${P}-hours`}>
            <NonSalesHoursView text={line.notSaleableReason ?? ''} useSaleTimeList />
          </span>
        ) : !isUnavailable ? (
          <div className={`${P}-quantity`} onClick={stop()}>
            {line.buyNum >= stock ? <span className={`${P}-stock-hint ${P}-stock-hint-package`}>仅剩{stock}份</span> : null}
            <AddSubProduct
              count={line.buyNum}
              fontSize={sp(18)}
              iconSize={w(20)}
              showCount
              subEnabled
              addEnabled={line.buyNum < stock}
              onSub={sub}
              onAdd={add}
              onAddDisabled={() => void ToastUtil.show(`仅剩${stock}份`)}
              padding={`${h(4)}px ${w(8)}px 0 ${w(5)}px`}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The spec text that opens editing, and the meal-type tag. */
export function GoodLineCartSpec({ spec, tag, onTap }: { spec: string; tag: string; onTap?: () => void }): ReactNode {
  // An empty spec leaves out the tap target altogether, which is how an unavailable package shows
  // its tag without offering to edit. With a spec but no `onTap`, the text is drawn and a tap on
  // it does nothing, not even open the detail.
  return (
    <div className={`${P}-spec`}>
      {spec !== '' ? (
        <span className={`${P}-spec-tap`} data-testid="cart-line-spec" onClick={stop(onTap)}>
          <span className={`${P}-spec-text`}>{spec}</span>
          <img src={iconMore} alt="" className={`${P}-spec-arrow`} style={{ width: w(12) }} />
        </span>
      ) : null}
      {tag !== '' ? <span className={`${P}-spec-tag`}>{tag}</span> : null}
      <span style={{ width: w(16), flex: 'none' }} />
    </div>
  );
}
