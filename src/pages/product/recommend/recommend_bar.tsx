// The single-product sheet's bar once an add-on is in the mini cart: the main product and the add-ons
// as thumbnails with the total, the main line with its price and stepper, and "立即购买" and
// "加入购物车" for the main product with all its add-ons. A tap on the strip opens the mini cart.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddCartListSkuEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { cssH, h, sp, w } from '@/veltacommon/utils/screen_util';
import { logE, errorText } from '@/veltacommon/utils/log';
import { CommonBtnStyle1, CommonBtnStyle2, DisabledBtn } from '@/widget/button/common_btn_style';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { RedDotWidget } from '@/widget/badge/red_dot_widget';
import { ProductBloc } from '../bloc/product_bloc';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { ChangeMainQuantityEvent, ClearCartEvent, DeleteSpuEvent } from '../bloc/recommend_event';
import { ADD_CART_TEXT, BUY_NOW_TEXT, DISABLED_DEFAULT_TEXT, ORDER_CONFIRM_ROUTE } from '../logic/product_toolbar';
import { readCartLimit } from '../view/config_texts';
import { ProductAddNumber } from '../view/product_toolbar';
import { useProductSheetServices } from '../view/product_sheet_services';
import { MAIN_INFO_HEIGHT, MainProductInfo } from './main_product_info';
import { RecommendCartItem } from './recommend_cart_item';
import { editMiniCartLine } from './recommend_openers';
import { PRICE_PENDING_TOAST, recommendBuyNowLines, recommendCartLines, recommendCartOverflow } from './recommend_rules';
import closeMark from '@/assets/images/product/icon_product_close.svg';
import deleteIcon from '@/assets/images/icon_cart_delete.svg';
import bagIcon from '@/assets/images/shopping_cart/icon_shopping_bag.svg';
import arrowIcon from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import upArrowIcon from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import './recommend.css';

/**
 * In design units, without the main line: the bar scales it for its own style and again for the
 * height it reports.
 */
export const RECOMMEND_BAR_HEIGHT = 146;
/**
 * A quantity of 0 draws no mark instead of "×0".
 */
function RecommendNumber({ quantity }: { quantity: number }): ReactNode {
  return quantity > 0 ? <span className="vz-rec-number">{`×${quantity}`}</span> : null;
}

/**
 * Has two forms. The strip shows thumbnails and passes taps to onOpen, with an item number to
 * highlight or null for the total; the banner is the compact form used inside the mini cart
 * dialog.
 */
function MiniCartView({ image, banner, onOpen }: { image: string; banner: boolean; onOpen: (itemNo: string | null) => void }): ReactNode {
  const bloc = useBloc(RecommendBloc);
  const rs = useBlocState(bloc);
  const services = useProductSheetServices();
  // The cart count covers the add-ons, so the main quantity is added: one main product and one
  // add-on make 2.
  const total = rs.getAllCartCount + rs.mainProductNumber;
  // Without a total this is an empty string, and the strip then leaves the price out while still
  // showing the count.
  const money = rs.totalMoney ?? '';
  // The banner sits in the dialog that the strip opens, so a tap on it pops that dialog. It passes
  // no result, which leaves the product sheet beneath open.
  if (banner) {
    return (
      <button type="button" className="vz-btn-reset vz-rec-banner" onClick={() => NavigatorUtils.pop()} data-testid="recommend-banner">
        <span className="vz-rec-banner-bag">
          <img src={bagIcon} alt="" style={{ width: w(32), height: w(32) }} />
          <span className="vz-rec-banner-dot">
            <RedDotWidget count={total} fontSize={sp(10)} size={{ width: w(16), height: w(16) }} />
          </span>
        </span>
        <PriceWidget price={money} priceFontSize={sp(24)} signFontSize={sp(20)} priceColor={VizidColor.textBlack} signColor={VizidColor.textBlack} priceFontFamily="DDP5" signFontFamily="DDP5" />
        <img className="vz-rec-banner-arrow" src={arrowIcon} alt="" />
      </button>
    );
  }
  const mainNo = rs.mainGoodsItem?.itemNo ?? '';
  return (
    <div className="vz-rec-strip" data-testid="recommend-strip">
      <div className="vz-rec-thumb" onClick={() => onOpen(mainNo)}>
        <VizidImageWidget url={image} width={w(56)} height={w(56)} quality="q_50" />
        <RecommendNumber quantity={rs.mainProductNumber} />
      </div>
      <span className="vz-rec-divider" />
      <div className="vz-rec-thumbs">
        {rs.itemSpuList.map((spu) => (
          <div key={spu.spuCode} className="vz-rec-thumb" onClick={() => onOpen(spu.spuCode)} data-testid={`recommend-thumb-${spu.spuCode}`}>
            <VizidImageWidget url={spu.litimgUrl} width={w(56)} height={w(56)} quality="q_50" />
            <RecommendNumber quantity={spu.buyNum} />
            <img
              className="vz-rec-thumb-close"
              src={closeMark}
              alt=""
              onClick={(e) => {
                // The mark lies inside the thumbnail, so without this the click would bubble up
                // and also open the mini cart for the product being removed.
                e.stopPropagation();
                bloc.add(new DeleteSpuEvent(spu.spuCode));
                services.track('productDetail_cart_thumbnail_remove_click', rs.sensorsData);
              }}
            />
          </div>
        ))}
      </div>
      <div className="vz-rec-total" onClick={() => onOpen(null)} data-testid="recommend-total">
        <span className="vz-rec-total-count">
          {`${total}件`}
          <img src={upArrowIcon} alt="" />
        </span>
        {money !== '' && <PriceWidget price={money} priceFontSize={sp(20)} signFontSize={sp(12)} priceColor={VizidColor.primeColor} signColor={VizidColor.primeColor} priceFontFamily="DDP5" />}
      </div>
    </div>
  );
}

export interface RecommendBarProps {
  /**
   * Called with the scaled height after mounting and again when mainInfo changes.
   */
  onHeight?: (height: number) => void;
  image?: string | null;
  /**
   * Replaces the thumbnail strip with the banner; set by the mini cart dialog.
   */
  banner?: boolean;
  /**
   * Whether the main line stands above the bar. The dialog turns it off, since it already lists
   * the main product among its lines.
   */
  mainInfo?: boolean;
}

/**
 * The same component serves the product sheet and, with banner set, the foot of the mini cart
 * dialog. Its buttons therefore have to work from either place, which is why addCart reports back
 * through the result of its pop.
 */
export function RecommendBar({ onHeight, image, banner = false, mainInfo = true }: RecommendBarProps): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const recommendBloc = useBloc(RecommendBloc);
  const cart = useBloc(ShoppingCartBloc);
  const s = useBlocState(productBloc);
  const rs = useBlocState(recommendBloc);
  const services = useProductSheetServices();
  // The function itself is passed, so React calls it once for the first render and the limit stays
  // fixed while the bar is mounted.
  const [maxCount] = useState(readCartLimit);
  // A ref and not state, because the flag must block a second tap before any render has taken
  // place.
  const busy = useRef(false);
  // Holds the callback of the first render. An inline function from the parent is new on each
  // render, and as a dependency it would rerun the effect and send the tracking event again.
  const reported = useRef(onHeight);
  useEffect(() => {
    // With the main line the height is h(146) plus h(68); without it, h(146) alone.
    reported.current?.(h(RECOMMEND_BAR_HEIGHT) + (mainInfo ? h(MAIN_INFO_HEIGHT) : 0));
    services.track('productDetail_cart_breviary_show', recommendBloc.state.sensorsData);
  }, [mainInfo, recommendBloc, services]);

  // Waits for the dialog's result. Adding to the cart from inside the dialog pops it with
  // isDismissible true, and this then pops the product sheet as well; any other way of closing
  // leaves the sheet open.
  const openDialog = (itemNo: string | null) => {
    void RecommendMiniCartDialog.show(productBloc, recommendBloc, itemNo).then((result) => {
      if ((result as { isDismissible?: unknown } | undefined)?.isDismissible === true) NavigatorUtils.pop();
    });
    services.track('productDetail_cart_thumbnail_click', recommendBloc.state.sensorsData);
  };

  // The limit is checked against the pieces already in the shopping cart before anything is added,
  // so an overflow shows its message and leaves both the cart and the sheet as they were.
  const addCart = () => {
    const overflow = recommendCartOverflow(recommendBloc.state, cart.state.getAllProductCount, maxCount);
    if (overflow) {
      services.toast(overflow);
      return;
    }
    // The main product and its add-ons go in as one event, not line by line. The pop that follows
    // closes the sheet, or the dialog when the bar is its foot; in that case openDialog closes the
    // sheet.
    cart.add(new AddCartListSkuEvent(recommendCartLines(recommendBloc.state), false));
    NavigatorUtils.pop({ isDismissible: true });
  };
  // The lines are built inside the login callback, so they reflect the quantity and SKU at that
  // moment and not at the tap.
  const buyNow = () => {
    if (busy.current) return;
    busy.current = true;
    services
      .checkLogin(() => {
        const lines = recommendBuyNowLines(recommendBloc.state, productBloc.state.currentSku);
        if (lines === null) {
          // No price of the choice on screen (still out, or failed): ask again rather than buy another.
          services.toast(PRICE_PENDING_TOAST);
          // Sending the current quantity again does not change the choice but starts a new
          // pricing, so a later tap can succeed once the answer is in.
          recommendBloc.add(new ChangeMainQuantityEvent(recommendBloc.state.mainProductNumber));
          return;
        }
        // The confirm page replaces the current route and receives the priced lines as its
        // arguments.
        void NavigatorUtils.replace(ORDER_CONFIRM_ROUTE, { params: { source: 'detailRecommend' }, arguments: lines });
      })
      .catch((e: unknown) => logE(`buy now with add-ons: ${errorText(e)}`))
      .finally(() => {
        // Released on success, on a missing price and on an error alike; otherwise one failed
        // login check would leave the button dead.
        busy.current = false;
      });
  };

  const sku = s.currentSku;
  // Either flag blocks the sale by itself, while saleOut counts only when noSale is exactly 0.
  // Without a selected SKU nothing is blocked and both buttons are shown.
  const blocked = sku !== null && (sku.noSale === 1 || sku.haltSale === 1 || (sku.noSale === 0 && sku.saleOut === true));
  return (
    <div className="vz-rec-bar-wrap" data-testid="recommend-bar">
      {mainInfo && <MainProductInfo line={rs.mainGoodsItem} sku={s.currentSku} />}
      <div className="vz-rec-bar" style={{ height: cssH(RECOMMEND_BAR_HEIGHT) }}>
        <MiniCartView image={image ?? ''} banner={banner} onOpen={openDialog} />
        <div className="vz-rec-bar-buttons">
          {blocked ? (
            <DisabledBtn text={sku?.noSaleMsg ?? DISABLED_DEFAULT_TEXT} />
          ) : (
            <>
              <CommonBtnStyle1 text={BUY_NOW_TEXT} onTap={buyNow} />
              <CommonBtnStyle2 text={ADD_CART_TEXT} onTap={addCart} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Lines of one product together, products in the order of their first line. */
export function groupByItemNo(lines: readonly GoodsItem[]): GoodsItem[] {
  // A Map keeps its keys in insertion order, and that gives the product order: lines A1, B1, A2
  // come out as A1, A2, B1. Lines without an item number share the empty key and form one group.
  const groups = new Map<string, GoodsItem[]>();
  for (const l of lines) groups.set(l.itemNo ?? '', [...(groups.get(l.itemNo ?? '') ?? []), l]);
  // Flattening keeps the order of the lines within each group, and the input array is not changed.
  return [...groups.values()].flat();
}

/**
 * The main line is put first before grouping, so it leads the list, and add-ons that are other
 * SKUs of the same product follow it directly.
 */
function MiniCartDialog({ highlight }: { highlight: string | null }): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const recommendBloc = useBloc(RecommendBloc);
  const rs = useBlocState(recommendBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  // Clearing takes two taps: the first swaps the clear button for a confirm button, and only the
  // second empties the cart.
  const [confirming, setConfirming] = useState(false);
  const main = rs.mainGoodsItem;
  // Without a main line there is nothing to head the list. The return stands after the hooks, so
  // their order is the same on each render.
  if (!main) return null;
  // An empty title hides the whole heading, including the count and the clear button.
  const title = rs.detailRecommendTitle ?? '';
  return (
    <div className="vz-rec-dialog" data-testid="recommend-mini-cart">
      {title !== '' && (
        <div className="vz-rec-dialog-title">
          <b>{`${title}（${rs.getAllCartCount + rs.mainProductNumber}）`}</b>
          {confirming ? (
            <button
              type="button"
              className="vz-btn-reset vz-pkg-select-confirm"
              onClick={() => {
                // The event goes out before the pop, while the dialog is still mounted; no result
                // is passed, so the product sheet stays open.
                recommendBloc.add(new ClearCartEvent());
                NavigatorUtils.pop();
              }}
            >
              确定
            </button>
          ) : (
            <button type="button" className="vz-btn-reset vz-pkg-select-clear" onClick={() => setConfirming(true)}>
              <img src={deleteIcon} alt="" />
              清空
            </button>
          )}
        </div>
      )}
      <div className="vz-rec-dialog-lines">
        {groupByItemNo([main, ...rs.shopping]).map((line) => (
          <RecommendCartItem
            key={line.skuCode}
            goodsItem={line}
            mainSkuCode={main.skuCode}
            mainStepper={<ProductAddNumber iconSize={20} fontSize={20} countWidth={34} />}
            highlighted={highlight !== null && line.itemNo === highlight}
            onTap={() => void editMiniCartLine(productBloc, recommendBloc, line, main.skuCode, () => shopMatch.state)}
          />
        ))}
      </div>
      <RecommendBar banner mainInfo={false} />
    </div>
  );
}

/**
 * Provides the caller's two blocs again inside the sheet, so edits in the dialog act on the same
 * state as the bar beneath. The returned promise carries the value given to the closing pop, which
 * openDialog inspects.
 */
export const RecommendMiniCartDialog = {
  show(productBloc: ProductBloc, recommendBloc: RecommendBloc, highlight: string | null): Promise<unknown> {
    return showBottomSheet(
      () => (
        <BlocProvider type={ProductBloc} value={productBloc}>
          <BlocProvider type={RecommendBloc} value={recommendBloc}>
            <MiniCartDialog highlight={highlight} />
          </BlocProvider>
        </BlocProvider>
      ),
      { name: 'RecommendMiniCartDialog' },
    );
  },
};
