// The single-product sheet's bar for a product exchanged with the customer's vouchers: the exchange or
// once price, a quantity bound by the usable vouchers and stock, strips for a voucher shortfall and
// short stock, and buttons that depend on the login and the vouchers held.
import { useEffect, useRef, type ReactNode } from 'react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { dropLookUpFailure, useCouponStoreMixin } from '@/pages/coupon_store/coupon_store_entry';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, h, sp, w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { CommonBtnStyle2, DisabledBtn } from '@/widget/button/common_btn_style';
import { PriceWidget } from '@/widget/price/price_widget';
import { VizidColor } from '@/config/vizid_color';
import { ProductBloc } from '../bloc/product_bloc';
import { ChangeBuyNumberEvent } from '../bloc/product_event';
import { isUnavailableSku, NO_SALE_TYPE_HOURS } from '../logic/sku_rules';
import { NonSalesHoursBtn, UsedCouponInfoView } from '../view/coupon_price_views';
import { ProductAddCart, ProductBuyNow } from '../view/product_toolbar';
import { useProductSheetServices } from '../view/product_sheet_services';
import { EXCHANGE_NOW_TEXT, exchangeButtons, exchangeStepper, LOGIN_TO_EXCHANGE_TEXT, stockStrip, voucherShortageStrip, type ExchangeInput } from './exchange_rules';
import { PriceDescriptionHint } from '../view/price_description_hint';
import './bars.css';

/**
 * Height of the main bar before screen scaling. The strips are drawn outside that box, so the
 * height reported through onHeight does not include them.
 */
export const EXCHANGE_BAR_HEIGHT = 132;

export function OnlyForExchangeBar({ onHeight, onRefresh }: { onHeight?: (height: number) => void; onRefresh: () => void }): ReactNode {
  const s = useBlocState(useBloc(ProductBloc));
  const productBloc = useBloc(ProductBloc);
  const user = useBlocState(useBloc(UserBloc));
  const services = useProductSheetServices();
  const mixin = useCouponStoreMixin();
  const detail = s.productDetail;
  // Both refs keep values of the first render: the effect calls that first callback, and the
  // guide's view event depends on the detail present at that time, not on one that loads later.
  const reported = useRef(onHeight);
  const guideShown = useRef(detail?.showGuideBuyVoucherButton === true);
  useEffect(() => {
    reported.current?.(h(EXCHANGE_BAR_HEIGHT));
    if (guideShown.current) services.track('productDetail_cgbtn_view');
  }, [services]);

  // Worked out before the early return because the effect below needs it, and hooks must run in
  // the same order on each render. Calling input here works since function declarations are
  // hoisted.
  const shortage = detail ? voucherShortageStrip(input()) : null;
  // There is no dependency list, so this runs after each render of the bar and sends the view
  // event each time the strip is showing.
  useEffect(() => {
    if (shortage !== null) services.track('productDetail_couponLess_view');
  });
  // Keep new hooks above this return; below it they would be skipped while the detail is missing,
  // and React would see a different hook order.
  if (!detail) return null;

  // The detail assertion holds because both calls run with a detail present: the first is guarded
  // by its ternary, the second comes after the return. No SKU counts as not disabled, but gives a
  // stock of 0 in the rules.
  function input(): ExchangeInput {
    const sku = s.currentSku;
    return { detail: detail!, sku, buyNum: s.buyNum, disabled: sku !== null && isUnavailableSku(sku), loggedIn: user.status === UserStatus.loggedIn };
  }
  const i = input();
  const sku = i.sku;
  const style = detail.onlyForExchangePluralStyle;
  const guide = detail.guideBuyVoucherStyle;
  const stepper = exchangeStepper(i);
  const stock = stockStrip(i);
  const buttons = exchangeButtons(i);

  // Used by the strip's pill and by the guide button. The rejection is handed to
  // dropLookUpFailure, so a failed lookup does not surface as an unhandled promise.
  const goBuy = () => {
    services.track('productDetail_cgbtn_click');
    mixin.goBuyCoupons(null, detail.itemNo ?? '', Date.now()).catch(dropLookUpFailure);
  };
  // Built once for two button kinds, noSale and guide. Outside sale hours it shows the sale times,
  // otherwise the SKU's message.
  const noSale = sku?.noSaleType === NO_SALE_TYPE_HOURS ? <NonSalesHoursBtn message={sku.noSaleMsg} saleTimes={sku.productSaleTimeList ?? []} /> : <DisabledBtn text={sku?.noSaleMsg ?? ''} />;
  // Either text is enough to draw the button; it is null when both are empty, even if the rules
  // ask for a guide.
  const guideButton =
    (guide?.buttonDetailText ?? '') === '' && (guide?.guideDescription ?? '') === '' ? null : (
      <button type="button" className="vz-btn-reset vz-bar-guide-btn" onClick={goBuy} data-testid="exchange-guide">
        {guide?.buttonDetailText}
        {(guide?.guideDescription ?? '') !== '' && <small>{guide?.guideDescription}</small>}
      </button>
    );

  let row: ReactNode;
  switch (buttons.kind) {
    case 'login':
      // onRefresh is handed to checkLogin rather than called here; void marks the promise as
      // deliberately not awaited.
      row = <CommonBtnStyle2 text={LOGIN_TO_EXCHANGE_TEXT} onTap={() => void services.checkLogin(onRefresh)} />;
      break;
    case 'noSale':
      row = noSale;
      break;
    case 'exchange':
      row = (
        <>
          <ProductBuyNow text={EXCHANGE_NOW_TEXT} filled={false} />
          <ProductAddCart />
        </>
      );
      break;
    case 'guide':
      // A sold-out SKU without usable vouchers can show its notice and the voucher guide side by
      // side.
      row = (
        <>
          {buttons.noSale && noSale}
          {buttons.guide && guideButton}
        </>
      );
      break;
    case 'disabled':
      row = <DisabledBtn text={buttons.text} />;
      break;
  }

  // At most one strip appears: the voucher strip needs an SKU that is not disabled, the stock
  // strip a disabled one. In the price area priceText is a small label beside a once price, but
  // the headline itself when the SKU has none. The disabled plus stays silent when the stepper has
  // no toast, which happens when vouchers rather than stock are the bound.
  return (
    <div data-testid="only-for-exchange-bar">
      {shortage !== null && (
        <div className="vz-bar-strip is-voucher" data-testid="exchange-voucher-strip">
          <span>{shortage}</span>
          {(guide?.buttonDetailText ?? '') !== '' && detail.showGuideBuyVoucherButton && (
            <button type="button" className="vz-btn-reset vz-bar-strip-pill" onClick={goBuy}>
              {guide?.buttonDetailText}
            </button>
          )}
        </div>
      )}
      {stock !== null && (
        <div className="vz-bar-strip is-stock" data-testid="exchange-stock-strip">
          {stock}
        </div>
      )}
      <div className="vz-bar" style={{ height: cssH(EXCHANGE_BAR_HEIGHT) }}>
        <div className="vz-bar-row">
          {sku?.displayOncePrice === true ? (
            <div className="vz-bar-exchange-price">
              <PriceWidget price={sku.oncePrice} priceFontSize={sp(24)} signFontSize={sp(14)} priceColor={VizidColor.prime2Color} signColor={VizidColor.prime2Color} priceFontFamily="DDP5" />
              {(style?.priceText ?? '') !== '' && <span className="vz-bar-price-label">{style?.priceText}</span>}
              {(style?.priceDescription ?? '') !== '' && <UsedCouponInfoView couponInfo={style?.priceDescription} />}
            </div>
          ) : (
            <div className="vz-bar-exchange-price">
              <b>{style?.priceText ?? ''}</b>
              <em>{style?.priceAlertText ?? ''}</em>
              <PriceDescriptionHint text={style?.priceDescription} bubbleColor="rgba(148, 148, 148, 0.85)" maxWidth={200} />
            </div>
          )}
          <AddSubProduct
            count={s.buyNum}
            iconSize={w(28)}
            showCount
            addEnabled={stepper.plusEnabled}
            subEnabled={stepper.minusEnabled}
            onAdd={() => productBloc.add(new ChangeBuyNumberEvent(true))}
            onSub={() => s.buyNum > 1 && productBloc.add(new ChangeBuyNumberEvent(false))}
            onAddDisabled={() => stepper.disabledPlusToast !== null && services.toast(stepper.disabledPlusToast)}
          />
        </div>
        <div className="vz-bar-sku-name">{sku?.skuNewShowName ?? ''}</div>
        <div className="vz-bar-actions">{row}</div>
      </div>
    </div>
  );
}
