// One product card of a package floor: a counter on a floor of several items, a radio choice on a floor
// of one, or the single-product sheet and the floor picker for a product with several SKUs.
import type { ReactNode } from 'react';
import { Analytics } from '@/platform/analytics';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { cssW, sp, w } from '@/veltacommon/utils/screen_util';
import { VizidColor } from '@/config/vizid_color';
import { MarketingLabelEntity } from '@/pages/tabs/menu/entity/marketing_label_entity';
import { MarketingLabelList } from '@/pages/tabs/menu/menu_cell_entry';
import { NonSalesHoursView } from '@/widget/shop/store_widget/non_sales_hours_view';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import { chooseOnFloor, newChoiceOptions } from './package_openers';
import { ProductSelectFloor } from './product_select_floor';
import { floorFullToast, SpuPackageBloc } from './spu_package_bloc';
import { AddSkuToFloorEvent, SubSkuToFloorEvent } from './spu_package_event';
import selectedIcon from '@/assets/images/product/package_item_select.svg';
import notSelectedIcon from '@/assets/images/product/package_item_not_select.svg';
import holdCup from '@/assets/images/error_hold_cup.png';

/**
 * The counts and skuNos are worked out by the floor from the holder's state and passed in, so the
 * card keeps no choice of its own. isSingle has to agree with floorSelectQuantity being 1, because
 * it switches both the controls and the rule for a full floor.
 */
export interface ProductItemProps {
  item: MenuItemEntity;
  buyNum: number;
  floorBuyNum: number;
  floorSelectQuantity: number;
  isSingle: boolean;
  skuNos: string[];
  floorNo: number;
}

/**
 * Two separate checks steer the card. "unavailable" replaces the counter or radio mark with a
 * note, and "saleOutStatus" blocks taps on the picture and card. Choices go to the holder as
 * events, either straight from here or through the product sheet, and come back as new props from
 * the floor.
 */
export function ProductItem(p: ProductItemProps): ReactNode {
  const bloc = useBloc(SpuPackageBloc);
  const { item } = p;
  // On a floor of 3 with 2 chosen this is 1, and the counter's plus stays enabled while it is at
  // least 1.
  const remaining = p.floorSelectQuantity - p.floorBuyNum;
  const unavailable = item.isSaleOut || !item.saleable;
  // A product whose SKUs are all sold out (or not said) takes no taps on its picture or card.
  const saleOutStatus = item.skuAllSaleOut === null || item.skuAllSaleOut === 0;
  const itemNo = item.itemNo ?? '';
  // The tracked buyNum is the count from the last render, so it is the number before the tap takes
  // effect.
  const props = { floorSelectQuantity: p.floorSelectQuantity, floorNo: p.floorNo, itemNo: item.itemNo, title: item.title, itemName: item.title, buyNum: p.buyNum };
  const clickProps = { floorSelectQuantity: p.floorSelectQuantity, floorNo: p.floorNo, itemNo: item.itemNo, itemName: item.title };

  // Opens the floor's picker at this product, for cases where the card alone cannot tell which SKU
  // is meant.
  const openPicker = () => {
    ProductSelectFloor.showSelectFloor(bloc, p.floorNo, { currentSupNo: itemNo, selectFloor: false });
    Analytics.track('productDetail_setFloorProduct_click', clickProps);
  };
  const openDetail = (isBigModel?: boolean) => {
    // A radio floor passes a surplus of 1 even when its place is taken: 1 - 1 would leave 0 and no
    // room for a replacement. The call is not awaited; chooseOnFloor adds the product once the
    // sheet is confirmed, while the click is tracked at once.
    void chooseOnFloor(bloc, itemNo, item.litimgUrl ?? '', p.floorNo, newChoiceOptions(bloc, p.floorNo, p.isSingle ? 1 : remaining, p.floorSelectQuantity, isBigModel));
    Analytics.track('productDetail_setFloorProduct_click', clickProps);
  };
  // Shared by the counter's plus and by the radio tap.
  const addSku = () => {
    // A radio floor skips this check, because a tap on another card there replaces the choice. On
    // a floor of several the toast ends the step before anything is added or tracked.
    if (!p.isSingle && p.floorBuyNum >= p.floorSelectQuantity) {
      void ToastUtil.show(floorFullToast(p.floorSelectQuantity));
      return;
    }
    // One SKU leaves nothing to ask, so a single unit is added directly. Otherwise a product
    // already on the floor opens the picker and a new one opens its sheet. An unknown skuNum takes
    // the same road as several SKUs.
    if (item.skuNum === 1) {
      bloc.add(new AddSkuToFloorEvent(p.floorNo, itemNo, 1, skuCodeOf(item.firstSku), item.litimgUrl ?? '', item.firstSku));
    } else if (p.buyNum !== 0) openPicker();
    else openDetail(false);
    Analytics.track('productDetail_setFloorProduct_add_click', props);
  };
  const subSku = () => {
    // The minus can only act directly when one SKU is chosen. With two specs of the same product
    // on the floor, the picker lets the user say which one to reduce.
    if (p.skuNos.length === 1) bloc.add(new SubSkuToFloorEvent(p.floorNo, 1, p.skuNos[0]));
    else openPicker();
    Analytics.track('productDetail_setFloorProduct_minus_click', props);
  };
  // The card's own tap handler, active on radio floors only. An already chosen card returns early,
  // so a second tap neither adds nor removes it.
  const radioTap = () => {
    // A product that cannot be sold now is never chosen, whatever its sale-out flag says.
    if (p.buyNum !== 0 || saleOutStatus || unavailable || !p.isSingle) return;
    // addSku tracks its own add click, so a radio tap that gets this far sends two records.
    addSku();
    Analytics.track('productDetail_setFloorProduct_radio_click', props);
  };
  // Checks the sale-out flag alone, so a product outside its hours can still be opened for its
  // details. The picker needs both a count and more than one SKU; with a single SKU the picture
  // leads to the detail sheet even when the product is chosen.
  const pictureTap = () => {
    if (saleOutStatus) return;
    if (p.buyNum > 0 && (item.skuNum ?? 0) > 1) openPicker();
    else openDetail();
  };

  // The labels come as bare texts, so each text serves as both the name and the value of the label
  // entity.
  const labels = (item.customMarketingLabel?.labelList ?? []).map((text) => MarketingLabelEntity.fromJson({ name: text, value: text }));
  // On a full floor of several the plus is disabled and its onAddDisabled shows the same toast as
  // the check in addSku, so the user gets an answer either way.
  return (
    <div
      className={`vz-pkg-cell${p.buyNum >= 1 ? ' is-chosen' : ''}${unavailable ? ' is-unavailable' : ''}`}
      data-testid={`package-cell-${itemNo}`}
      onClick={radioTap}
    >
      <div
        className="vz-pkg-cell-picture"
        onClick={(e) => {
          // The picture lies inside the card. Without this a tap on it would also reach radioTap
          // and choose the product while its sheet opens.
          e.stopPropagation();
          pictureTap();
        }}
      >
        <VizidImageWidget url={item.litimgUrl ?? ''} width={w(150)} height={w(150)} fit="cover" quality="q_50" resize="w_400,h_400" fadeInDuration={0} errorWidget={<img src={holdCup} alt="" width={w(48)} height={w(48)} />} />
        {labels.length > 0 && (
          <div className="vz-pkg-cell-labels">
            <MarketingLabelList labels={labels} margin={`0 ${cssW(4)} 0 0`} />
          </div>
        )}
        {p.isSingle && !unavailable && <img className="vz-pkg-cell-mark" src={p.buyNum >= 1 ? selectedIcon : notSelectedIcon} alt="" data-testid="package-cell-mark" data-selected={p.buyNum >= 1} />}
        {p.isSingle && unavailable && (
          // A tap on the note shows the hours; it is no tap on the picture.
          <div className="vz-pkg-cell-pill" onClick={(e) => e.stopPropagation()}>
            <SaleMsg item={item} color="#FFFFFF" />
          </div>
        )}
      </div>
      <div className="vz-pkg-cell-title">{item.title ?? ''}</div>
      <div className="vz-pkg-cell-bottom">
        {!p.isSingle && !unavailable && (
          <AddSubProduct
            count={p.buyNum}
            iconSize={w(24)}
            showCount
            addEnabled={remaining >= 1}
            subEnabled
            onAdd={addSku}
            onSub={subSku}
            onAddDisabled={() => void ToastUtil.show(floorFullToast(p.floorSelectQuantity))}
            fontSize={w(14)}
          />
        )}
        {!p.isSingle && unavailable && <SaleMsg item={item} />}
      </div>
    </div>
  );
}

/** Why the product cannot be chosen: a sold-out note, or outside its sales hours with those hours. */
function SaleMsg({ item, color }: { item: MenuItemEntity; color?: string }): ReactNode {
  // Shown for unavailable products only, so a saleable one that gets here is sold out. A product
  // that is both sold out and not saleable falls through to the hours.
  if (item.saleable) {
    return (
      <span className="vz-pkg-cell-sale-msg" style={{ color: color ?? VizidColor.textBlack }}>
        {item.firstSku?.noSaleMsg ?? ''}
      </span>
    );
  }
  return <NonSalesHoursView text={item.saleableReason ?? ''} saleTimeList={item.productSaleTimeList} useSaleTimeList style={{ fontWeight: 700, fontSize: sp(12), color: color ?? '#999999' }} />;
}
