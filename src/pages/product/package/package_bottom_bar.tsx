// The set-package sheet's bar: the package price (the server's once every floor is complete), the
// stock left, the package quantity and the actions. Every action first needs a priced, stocked package.
import { useEffect, useRef, type ReactNode } from 'react';
import { Analytics } from '@/platform/analytics';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddCartListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, w } from '@/veltacommon/utils/screen_util';
import { logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { checkLoginStatus } from '@/utils/check_login_status';
import { NumUtil } from '@/utils/num_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { ProductPrice } from '@/widget/price/product_price';
import { CommonBtnStyle1, CommonBtnStyle2 } from '@/widget/button/common_btn_style';
import { readCartLimit } from '../view/config_texts';
import { NonSalesHoursBtn, ProductCouponPrice } from '../view/coupon_price_views';
import { PriceDescriptionHint } from '../view/price_description_hint';
import { RecommendBloc } from '../bloc/recommend_bloc';
import type { BuyPackageInfo } from '../entity/buy_package_info';
import { ChangeMainQuantityEvent } from '../bloc/recommend_event';
import { PRICE_PENDING_TOAST } from '../recommend/recommend_rules';
import { ADD_CART_TEXT, BUY_NOW_TEXT, CONFIRM_EDIT_TEXT, ORDER_CONFIRM_ROUTE } from '../logic/product_toolbar';
import {
  beforePriceFrom,
  buyNowLines,
  cartOverflow,
  editOverflow,
  checkBuy,
  CHOOSE_PACKAGE_TOAST,
  COMBINATION_NOT_FOR_SALE,
  PACKAGE_BAR_HEIGHT,
  packageButtons,
  packageCartLines,
  quantityBox,
  stockHint,
} from '../bars/package_bar_rules';
import { SpuPackageBloc } from './spu_package_bloc';
import { AddOrSubPackageBuyNum, CheckFloorSelectProductEvent, PackageCalEvent } from './spu_package_event';

/**
 * What confirming an edit hands back, both as the sheet's route result and through the callback.
 */
export interface PackageEditResult {
  packageIndex: string | null;
  skuList: BuyPackageInfo[];
  buyNum: number;
}

export interface BottomBarProps {
  isEdit: boolean;
  /** The index of the cart's package line being edited. */
  editIndex?: string | null;
  /**
   * Receives the scaled bar height once after mounting; a function passed in later is not called.
   */
  onHeight?: (height: number) => void;
  /**
   * Called with a result only when an edit is confirmed. Adding to the cart and buying now call it
   * with nothing, the former after the sheet is popped and the latter before the route is
   * replaced.
   */
  callback?: (result?: PackageEditResult) => void;
}

/** Translucent grey with a light outline and a white label; no action. */
function PackageDisabledBtn({ text }: { text: string }): ReactNode {
  return <CommonBtnStyle2 text={text} bgColor="rgba(180, 180, 180, 0.6)" borderColor="#EEEEEE" />;
}

/**
 * The bar joins three blocs: spu holds the choices, quantity and package price, recommend holds
 * the add-ons and the total, and cart holds what is already in the cart. Drawing uses the
 * snapshots s, r and cartState, while check and the lines built after it read the blocs' current
 * state at the moment of the tap.
 */
export function BottomBar({ isEdit, editIndex = null, onHeight, callback }: BottomBarProps): ReactNode {
  const spu = useBloc(SpuPackageBloc);
  const recommend = useBloc(RecommendBloc);
  const cart = useBloc(ShoppingCartBloc);
  const s = useBlocState(spu);
  const r = useBlocState(recommend);
  const cartState = useBlocState(cart);
  const cartLimit = readCartLimit();
  // Told once, when the bar is created.
  const heightReport = useRef(onHeight);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // redraw.
  const buying = useRef(false);
  // Adding and confirming end the sheet: a second tap before it has gone does nothing.
  const ended = useRef(false);
  useEffect(() => heightReport.current?.(h(PACKAGE_BAR_HEIGHT)), []);

  const detail = s.packageDetailData;
  // Must stay below the hooks, since React needs the same hooks to run on each render. The code
  // after it can rely on detail being present.
  if (!detail) return null;
  const cal = s.packageCal;

  // The gate before adding, buying and confirming. An unpriced package has its floors checked, its
  // price requested again and a toast shown; another obstacle shows its own text; otherwise the
  // action runs synchronously, so it still sees the state that was just checked.
  const check = (action: () => void): void => {
    const c = checkBuy(spu.state.packageCal, spu.state.buyNum);
    if (c.kind === 'unpriced') {
      spu.add(new CheckFloorSelectProductEvent());
      spu.add(new PackageCalEvent());
      void ToastUtil.show(CHOOSE_PACKAGE_TOAST);
    } else if (c.kind === 'toast') void ToastUtil.show(c.text);
    else action();
  };

  const addToCart = () =>
    check(() => {
      // A non-empty answer is the text to show. It comes before ended is set, so a refused tap
      // leaves the button working once the quantity is lowered.
      const overflow = cartOverflow({ cartLimit, inCart: cartState.getAllProductCount, perPackage: detail.maxCount, addOns: r.getAllCartCount, buyNum: s.buyNum });
      if (overflow) {
        void ToastUtil.show(overflow);
        return;
      }
      if (ended.current) return;
      // Never reset: the flag lasts as long as this mounted bar and is shared by adding and
      // confirming.
      ended.current = true;
      // The "!" relies on check having turned away a package without a price. The event is queued
      // before the pop, while the sheet and its blocs are still in place.
      cart.add(new AddCartListSkuEvent(packageCartLines(detail, spu.state.packageCal!, spu.state.buyNum, spu.state.convertToCartModel, recommend.state.shopping), false));
      NavigatorUtils.pop();
      callback?.();
    });

  // Runs as the login callback, possibly long after the tap, so it reads the blocs again instead
  // of using values from the render.
  const toConfirmPage = () => {
    const lines = buyNowLines(recommend.state.mainGoodsItem, spu.state.packageCal?.packageIndex ?? null, recommend.state.shopping, spu.state.buyNum);
    if (lines === null) {
      // No price of this combination on screen (still out, or failed): say so and ask again, as the
      // single-product sheet does, rather than leave the button dead.
      void ToastUtil.show(PRICE_PENDING_TOAST);
      // Sends the quantity unchanged; the event serves here only to start a new pricing.
      recommend.add(new ChangeMainQuantityEvent(recommend.state.mainProductNumber));
      return;
    }
    callback?.();
    // The confirm page takes the sheet's place, so going back does not return to the sheet. The
    // promise gives that page's result, and a refresh request is only logged.
    void NavigatorUtils.replace<Record<string, unknown>>(ORDER_CONFIRM_ROUTE, { params: { source: 'detailRecommend' }, arguments: lines }).then((result) => {
      if (result?.refresh === true) logI('PackageDetailPop: the confirm page asked for a refresh');
    });
  };
  const buyNow = () => {
    check(() => {
      // From the tap until the login ends, a second tap opens nothing.
      if (buying.current) return;
      // Unlike ended, this is cleared again, because the sheet stays open when the login is not
      // completed or the price is still pending.
      buying.current = true;
      // finally runs on success and on failure, so a failed login does not leave the button
      // blocked.
      void checkLoginStatus(null, toConfirmPage).finally(() => {
        buying.current = false;
      });
    });
    // Outside check, so each tap on the button is counted, including one that check refuses.
    Analytics.track('common_buy_it_now', { spuType: 2, spuNo: detail.itemNo });
  };

  const confirmEdit = () =>
    check(() => {
      // Takes the whole cart state and editIndex, as the package being edited is already a line in
      // that cart.
      const overflow = editOverflow({ cartLimit, cart: cart.state, packageIndex: editIndex, buyNum: spu.state.buyNum, skuList: spu.state.skuList });
      if (overflow) {
        void ToastUtil.show(overflow);
        return;
      }
      if (ended.current) return;
      ended.current = true;
      // The list is copied so that later choices in the bloc do not change the result's list; the
      // entries themselves are still shared.
      const result: PackageEditResult = { packageIndex: spu.state.packageCal?.packageIndex ?? null, skuList: [...spu.state.skuList], buyNum: spu.state.buyNum };
      NavigatorUtils.pop(result);
      callback?.(result);
    });

  const box = quantityBox(detail, cal, s.buyNum, cartLimit, cartState.getAllProductCount);
  // Without a price the quantity stays as it is and the user is told to choose. With one, both
  // blocs must be told: spu takes a step and recommend the new total, so going from 2 to 3 sends 1
  // and 3.
  const plus = () => {
    if (cal === null) {
      spu.add(new CheckFloorSelectProductEvent());
      void ToastUtil.show(CHOOSE_PACKAGE_TOAST);
    } else {
      spu.add(new AddOrSubPackageBuyNum(1));
      recommend.add(new ChangeMainQuantityEvent(s.buyNum + 1));
    }
    Analytics.track('productDetail_addToCart_click', { spuType: 2, spuNo: detail.itemNo });
  };
  // Has no lower bound of its own and relies on box.minusEnabled to stop it. From 3 it sends -1 to
  // spu and 2 to recommend.
  const minus = () => {
    spu.add(new AddOrSubPackageBuyNum(-1));
    recommend.add(new ChangeMainQuantityEvent(s.buyNum - 1));
  };

  const buttons = packageButtons(detail, cal, isEdit);
  // Recommendations that have not arrived count as none, so the "起" mark may change once they do.
  const hasRecommend = (r.recommendProducts?.productList.length ?? 0) > 0;
  const from = beforePriceFrom(detail, hasRecommend);
  const hint = stockHint(cal, s.buyNum);

  // Three cases follow: no package price yet shows the price from the details, a combination that
  // can be priced shows the server's total, and the rest show the not-for-sale text.
  let price: ReactNode;
  if (cal === null) {
    // Type 4 draws the coupon price. Other types draw the sell price, and their label appears only
    // along with a description: "券后" with an empty description shows neither label nor info mark.
    price =
      detail.isDisplay === 0 ? null : (
        <div className="vz-pkg-price">
          {detail.priceShowType === 4 ? (
            <ProductCouponPrice price={NumUtil.tryToNum(detail.usedCouponPriceStr)} suffix={from ? '起' : null} label={detail.priceShowText} couponInfo={detail.priceShowDescription} />
          ) : (
            <div className="vz-pkg-price-row" data-testid="package-price-before">
              <ProductPrice sellPrice={NumUtil.tryToNum(detail.packageSellPriceAddSpecPrice)} showSellPrice signFontSize={w(16)} priceFontSize={w(20)} fontFamily="DDP5" />
              {from && <span className="vz-pkg-from">起</span>}
              {(detail.priceShowDescription ?? '') !== '' && (
                <>
                  {(detail.priceShowText ?? '') !== '' && <span className="vz-pkg-price-label">{detail.priceShowText}</span>}
                  <PriceDescriptionHint text={detail.priceShowDescription} bubbleColor="rgba(0, 0, 0, 0.55)" maxWidth={232} />
                </>
              )}
            </div>
          )}
          {(detail.packageDiscountTips ?? '') !== '' && detail.allSaleOut !== 1 && <div className="vz-pkg-discount-tips">{detail.packageDiscountTips}</div>}
        </div>
      );
  } else if (cal.noSale === false || cal.noSaleType === 2) {
    // Also reached when noSale is true but noSaleType is 2. The total comes from the recommend
    // bloc, so it can still be missing after the package is priced; the price area is then empty.
    const total = r.totalMoney;
    // With a coupon title the total is drawn as a coupon price and the plain price is told not to
    // show its sell price; without one the plain price shows it.
    const coupon = r.financeDetail?.usedCouponTitle ?? '';
    price =
      total === null || total === '' ? null : (
        <div className="vz-pkg-price" data-testid="package-price-total">
          {coupon !== '' && <ProductCouponPrice price={NumUtil.tryToNum(total)} label={coupon} couponInfo={r.financeDetail?.usedCouponInfo} />}
          <ProductPrice sellPrice={NumUtil.tryToNum(total)} showSellPrice={coupon === ''} signFontSize={w(14)} priceFontSize={w(24)} fontFamily="DDP5" />
        </div>
      );
  } else {
    // noSale is compared strictly with false, so a null also ends here unless noSaleType is 2.
    price = <div className="vz-pkg-not-for-sale">{COMBINATION_NOT_FOR_SALE}</div>;
  }

  // The bar keeps the reported height in either layout. When isDisplay is not 1, the price, stock
  // hint and quantity give way to a small spacer, but the buttons are still drawn.
  return (
    <div className="vz-pkg-bar" style={{ height: h(PACKAGE_BAR_HEIGHT) }} data-testid="package-bottom-bar">
      {detail.isDisplay === 1 ? (
        <div className="vz-pkg-bar-price">
          <div className="vz-pkg-bar-price-part">{price}</div>
          {hint && <span className="vz-pkg-stock-hint">{hint}</span>}
          <AddSubProduct
            count={s.buyNum}
            iconSize={w(24)}
            showCount
            addEnabled={box.plusEnabled}
            subEnabled={box.minusEnabled}
            onAdd={plus}
            onSub={minus}
            fontSize={w(16)}
          />
        </div>
      ) : (
        <div style={{ height: h(8) }} />
      )}
      <div className="vz-pkg-bar-buttons">
        {buttons.kind === 'saleHours' && <NonSalesHoursBtn message={buttons.message} saleTimes={buttons.saleTimes} />}
        {buttons.kind === 'disabled' && <PackageDisabledBtn text={buttons.message} />}
        {buttons.kind === 'edit' && <CommonBtnStyle2 text={CONFIRM_EDIT_TEXT} onTap={confirmEdit} />}
        {buttons.kind === 'buyAndAdd' && (
          <>
            <div className="vz-pkg-bar-button">
              <CommonBtnStyle1 text={BUY_NOW_TEXT} onTap={buyNow} />
            </div>
            <div className="vz-pkg-bar-button">
              <CommonBtnStyle2 text={ADD_CART_TEXT} onTap={addToCart} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
