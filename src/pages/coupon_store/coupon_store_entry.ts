// The one way other features reach the coupon store from a product: to the voucher goods that sell it.
import { useEffect, useRef, useState } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { OnChangePickupStoreEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { StoreApi } from '@/pages/common/store/api/store_api';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { ProductDetailPopup } from '@/pages/product/product_detail_entry';
import { TabEnum } from '@/pages/tabs/tab_page/tab_enum';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { COUPON_DETAIL_PAGE } from '@/routers/coupon_store_router';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, errorText } from '@/veltacommon/utils/log';
import { CouponStoreApi, type VoucherExchangeInfo } from './api/coupon_store_api';

export interface CouponStoreServices {
  getSpuProductInfo(spuCode: string, shopMdCode: number | null): Promise<string>;
  /** The current pick-up shop's code, or none. */
  pickUpShopCode(): number | null;
  push(path: string, params: Record<string, unknown>): void;
  /** Whether the host view is still on screen. */
  isShown(): boolean;
  /** What `goExChangeGoods` reaches; hosts that never exchange leave it out. */
  exchange?: ExchangeServices;
}

export interface ExchangeServices {
  getOrderVoucherExchangeInfo(voucherTemplateNo: string): Promise<VoucherExchangeInfo>;
  /** An open pick-up shop by code. */
  findPickUpShop(shopMdCode: number): Promise<ShopInfoEntity>;
  makePickUpShop(shop: ShopInfoEntity): void;
  openProduct(spuCode: string): void;
  /** To the menu tab, with every page over the first one closed. */
  backToMenu(): void;
}

/** The failure of a superseded exchange or one without a template. */
export class ExchangeStopped extends Error {
  constructor() {
    super('error');
  }
}

/** For hosts that do not wait on a look-up: its failure was logged where it happened, and a superseded one means nothing. */
export const dropLookUpFailure = (): void => {};

const MENU_TAB = TabEnum.menu.index;

/** Always the pick-up shop's code, whatever the take mode: voucher goods are sold for pick-up. */
export function pickUpShopCodeOf(state: ShopMatchState): number | null {
  return state.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null;
}

function push(path: string, params: Record<string, unknown>): void {
  NavigatorUtils.push(path, { params }).catch((e: unknown) => logE(`${path} did not open: ${errorText(e)}`));
}

/** The product a voucher is exchanged for: its sheet's add leads on to the menu tab, where the cart waits. */
export function openExchangedProduct(spuCode: string): void {
  ProductDetailPopup.show(null, spuCode, { showRecommend: false, toTabEnum: TabEnum.menu }).catch((e: unknown) => logE(`product sheet: ${errorText(e)}`));
}

/** Coupon-store look-ups of one host view; the latest request stamp wins. */
export class CouponStoreMixin {
  /** Stamp of the latest look-up; answers to earlier ones are dropped. */
  latestStamp = 0;

  constructor(private readonly services: CouponStoreServices) {}

  /**
   * Asks which voucher goods sell `itemNo` at the pick-up shop and opens their page, unless the host
   * has gone meanwhile. Fails with `ExchangeStopped` when a later look-up has started, and with the
   * request's failure (logged here) when it fails; hosts that do not wait use `dropLookUpFailure`.
   */
  async goBuyCoupons(_context: unknown, itemNo: string, stamp: number): Promise<void> {
    this.latestStamp = stamp;
    let productNo: string;
    try {
      productNo = await this.services.getSpuProductInfo(itemNo, this.services.pickUpShopCode());
    } catch (e) {
      logE(`voucher goods of ${itemNo} not found: ${errorText(e)}`);
      throw e;
    }
    if (stamp !== this.latestStamp) throw new ExchangeStopped();
    if (!this.services.isShown()) return;
    if (productNo !== '') this.services.push(COUPON_DETAIL_PAGE, { productNo });
  }

  /**
   * Opens what a voucher template is exchanged for: the product's sheet at that shop, made the pick-up
   * shop (the host's shop when it gives one); without both, the menu tab. Fails when superseded by a
   * later call, without a template, or when a request fails.
   */
  async goExChangeGoods(_context: unknown, shopMdCode: number | null, stamp: number, voucherTemplateNo: string | null): Promise<void> {
    this.latestStamp = stamp;
    if (voucherTemplateNo === null || voucherTemplateNo === '') throw new ExchangeStopped();
    const s = this.services.exchange;
    if (!s) throw new Error('this view does not exchange vouchers');
    const info = await s.getOrderVoucherExchangeInfo(voucherTemplateNo);
    if (stamp !== this.latestStamp) throw new ExchangeStopped();
    if (info.spuCode !== null && info.shopMdCode !== null) {
      const shop = await s.findPickUpShop(shopMdCode ?? info.shopMdCode);
      if (stamp !== this.latestStamp) throw new ExchangeStopped();
      if (!this.services.isShown()) return;
      // A lookup that found no shop must not replace the pick-up shop with an empty one.
      if (!shop.shopDetailVO) {
        s.backToMenu();
        return;
      }
      s.makePickUpShop(shop);
      s.openProduct(info.spuCode);
      return;
    }
    s.backToMenu();
  }

  /**
   * Makes the voucher's use shop the pick-up shop, so the customer exchanges the voucher there. Opens
   * nothing; a failed lookup fails the call and leaves the pick-up shop as it was.
   */
  async goExChangeProduct(_context: unknown, shopMdCode: number | null): Promise<void> {
    if (shopMdCode === null) return;
    const s = this.services.exchange;
    if (!s) throw new Error('this view does not exchange vouchers');
    const shop = await s.findPickUpShop(shopMdCode);
    // A lookup that found no shop must not replace the pick-up shop with an empty one.
    if (this.services.isShown() && shop.shopDetailVO) s.makePickUpShop(shop);
  }
}

/**
 * A `CouponStoreMixin` for the calling view, told when the view leaves the screen. With `root` it acts
 * for the app's root instead: for a view that closes itself before the answer comes.
 */
export function useCouponStoreMixin({ root = false }: { root?: boolean } = {}): CouponStoreMixin {
  const shopMatch = useBloc(ShopMatchBloc);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [mixin] = useState(
    () =>
      new CouponStoreMixin({
        getSpuProductInfo: (spuCode, shopMdCode) => CouponStoreApi.getSpuProductInfo(spuCode, shopMdCode),
        pickUpShopCode: () => pickUpShopCodeOf(shopMatch.state),
        push,
        isShown: () => root || shown.current,
        exchange: {
          getOrderVoucherExchangeInfo: (templateNo) => CouponStoreApi.getOrderVoucherExchangeInfo(templateNo),
          findPickUpShop: (code) => StoreApi.getShopInfoDetail(SELF_TAKE_MODE, { shopCode: code, needToBeOpenShop: true }),
          makePickUpShop: (shop) => shopMatch.add(new OnChangePickupStoreEvent(shop)),
          openProduct: openExchangedProduct,
          backToMenu: () => {
            GlobalBloc.globalBloc.add(new SwitchTabEvent(MENU_TAB));
            VizidNavigator.root?.popUntil(() => false);
          },
        },
      }),
  );
  return mixin;
}
