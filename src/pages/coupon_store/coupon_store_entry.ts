// The one way other features reach the coupon store from a product: to the voucher goods that sell it.
import { useEffect, useRef, useState } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { COUPON_DETAIL_PAGE } from '@/routers/coupon_store_router';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, errorText } from '@/veltacommon/utils/log';
import { CouponStoreApi } from './api/coupon_store_api';

export interface CouponStoreServices {
  getSpuProductInfo(spuCode: string, shopMdCode: number | null): Promise<string>;
  /** The current pick-up shop's code, or none. */
  pickUpShopCode(): number | null;
  push(path: string, params: Record<string, unknown>): void;
  /** Whether the host view is still on screen. */
  isShown(): boolean;
}


function push(path: string, params: Record<string, unknown>): void {
  NavigatorUtils.push(path, { params }).catch((e: unknown) => logE(`${path} did not open: ${errorText(e)}`));
}

/** Coupon-store look-ups of one host view; the latest request stamp wins. */
export class CouponStoreMixin {
  /** Stamp of the latest look-up; answers to earlier ones are dropped. */
  latestStamp = 0;

  constructor(private readonly services: CouponStoreServices) {}

  /**
   * Asks which voucher goods sell `itemNo` at the pick-up shop and opens their page, unless a later
   * look-up has started or the host has gone meanwhile. Failures are logged; nothing is shown.
   */
  async goBuyCoupons(_context: unknown, itemNo: string, stamp: number): Promise<void> {
    this.latestStamp = stamp;
    let productNo: string;
    try {
      productNo = await this.services.getSpuProductInfo(itemNo, this.services.pickUpShopCode());
    } catch (e) {
      logE(`voucher goods of ${itemNo} not found: ${errorText(e)}`);
      return;
    }
    if (stamp !== this.latestStamp || !this.services.isShown()) return;
    if (productNo !== '') this.services.push(COUPON_DETAIL_PAGE, { productNo });
  }
}

/** A `CouponStoreMixin` for the calling view, told when the view leaves the screen. */
export function useCouponStoreMixin(): CouponStoreMixin {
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
        pickUpShopCode: () => shopMatch.state.selfTakeShopInfo?.shopDetailVO?.shopMdCode ?? null,
        push,
        isShown: () => shown.current,
      }),
  );
  return mixin;
}
