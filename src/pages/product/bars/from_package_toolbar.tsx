// The single-product sheet's bar when it was opened from a package floor: the customer chooses how many
// units of the shown SKU go to the floor, within the stock, the floor's places and the order maximum,
// and the sheet closes with that choice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, h, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { CommonBtnStyle2 } from '@/widget/button/common_btn_style';
import { ProductBloc } from '../bloc/product_bloc';
import { BAR_HEIGHT_WITH_SKU, CONFIRM_EDIT_TEXT, DISABLED_DEFAULT_TEXT } from '../logic/product_toolbar';
import { isUnavailableSku, NO_SALE_TYPE_HOURS } from '@/records/catalogue/sku_rules';
import { readCartLimit } from '../view/config_texts';
import { NonSalesHoursBtn } from '../view/coupon_price_views';
import { useProductSheetServices } from '../view/product_sheet_services';
import { ADD_TO_PACKAGE_TEXT, packageItemLimits, packageItemTap } from './package_item_limits';
import './bars.css';

/**
 * An edit of 0 means a new choice and gives the add label; other values give the confirm label.
 * The floor and package counts go on to packageItemLimits, while skuBuyNum is the quantity the box
 * starts from.
 */
export interface FromPackageToolbarProps {
  packageDiscountTips?: string | null;
  onHeight?: (height: number) => void;
  floorSurplus: number;
  selectQuantity: number;
  packageBuySkuNumber: number;
  edit: number;
  skuBuyNum: number;
  skuBuyNumber: Readonly<Record<string, number>> | null;
}

/** The grey button of this bar: a tap only explains the limit. */
function GreyButton({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className="vz-btn-reset vz-bar-grey-btn" onClick={onTap}>
      {text}
    </button>
  );
}

export function FromPackageToolbar(p: FromPackageToolbarProps): ReactNode {
  const s = useBlocState(useBloc(ProductBloc));
  const services = useProductSheetServices();
  // The prop seeds the quantity at mount alone. A later change of SKU or limits does not lower it,
  // so buyNum can stand above the current minimum.
  const [buyNum, setBuyNum] = useState(p.skuBuyNum);
  // The ref keeps the first callback, so the effect with its empty dependency list reports the
  // height once, after mounting.
  const reported = useRef(p.onHeight);
  useEffect(() => reported.current?.(h(BAR_HEIGHT_WITH_SKU)), []);

  const sku = s.currentSku;
  // Computed again on each render, so a new SKU in the bloc state moves the limits at once. The
  // spread supplies the floor, package and per-SKU counts.
  const limits = packageItemLimits({ ...p, currentSku: sku, cartLimit: readCartLimit() });
  const label = p.edit !== 0 ? CONFIRM_EDIT_TEXT : ADD_TO_PACKAGE_TEXT;
  // Shared by the disabled plus and the grey add button, so both name the same limit.
  const explain = () => limits.limitMessage !== '' && services.toast(limits.limitMessage);
  const track = () =>
    services.track('productDetail_addToSet_click', { skuNo: sku?.skuNo ?? null, standardPriceStr: sku?.standardPriceStr ?? null, title: sku?.title ?? null, buyNum });
  // packageItemTap checks the quantity again, because the button stays tappable above the limit.
  // The click is tracked whatever the outcome, a toast included.
  const add = () => {
    const tap = packageItemTap(limits, buyNum, sku);
    if (tap.kind === 'toast') services.toast(tap.text);
    else if (tap.kind === 'result') services.pop(tap.result);
    track();
  };

  let button: ReactNode;
  // Unavailability comes before the limits: such a SKU shows its own reason or sale times even
  // when stock and places are left.
  if (sku && isUnavailableSku(sku)) {
    button = sku.noSaleType === NO_SALE_TYPE_HOURS ? <NonSalesHoursBtn message={sku.noSaleMsg} saleTimes={sku.productSaleTimeList ?? []} /> : <GreyButton text={sku.noSaleMsg ?? DISABLED_DEFAULT_TEXT} />;
  } else if (limits.minimum > 0) {
    // Grey here is a colour, not a disabled state. With a minimum of 2 and a quantity of 3 the
    // button looks grey, but the tap still reaches add, which toasts the limit.
    button = <CommonBtnStyle2 text={label} onTap={add} bgColor={limits.minimum < buyNum ? '#D8D8D8' : undefined} />;
  } else {
    // With no unit allowed (minimum 0 or below) the tap explains the limit without calling add, so
    // no click is tracked.
    button = <GreyButton text={label} onTap={explain} />;
  }

  const name = sku?.skuNewShowName ?? '';
  return (
    <div className="vz-bar" data-testid="from-package-toolbar" style={{ height: cssH(BAR_HEIGHT_WITH_SKU) }}>
      <div className="vz-bar-row">
        <div className="vz-bar-texts">
          <div className="vz-bar-tips">{p.packageDiscountTips ?? ''}</div>
          {name !== '' && <div className="vz-bar-sku-name">{name}</div>}
        </div>
        <AddSubProduct
          count={buyNum}
          iconSize={w(28)}
          showCount
          addEnabled={buyNum < limits.minimum && sku?.noSaleType !== NO_SALE_TYPE_HOURS}
          subEnabled={buyNum >= 2}
          onAdd={() => setBuyNum(buyNum + 1)}
          onSub={() => buyNum > 1 && setBuyNum(buyNum - 1)}
          onAddDisabled={explain}
        />
      </div>
      <div className="vz-bar-actions">{button}</div>
    </div>
  );
}
