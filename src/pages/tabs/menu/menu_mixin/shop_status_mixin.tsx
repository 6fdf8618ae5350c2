// The delivery shop's status dialogs and the address choice with its fall-back to pick-up.
import type { ReactNode } from 'react';
import type { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent, ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { ADDRESS_LIST_PAGE } from '@/pages/common/address/address_paths';
import { DELIVERY_STORE_PAGE } from '@/pages/common/delivery_store/delivery_store_paths';
import { DistanceUtil } from '@/utils/distance_util';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CommonDialog, type CommonDialogOptions, type CommonDialogResult } from '@/widget/dialog/common_dialog';
import './shop_status_mixin.css';

/** "takeOutShopResultType": the address is out of range and a pick-up shop is recommended. */
export const RESULT_OUT_OF_RANGE = 1;
/** "takeOutShopResultType": no shop delivers to the address (its placeholder covers the menu). */
export const RESULT_NO_DELIVERY = 2;

export interface ShopStatusServices {
  showDialog(confirmText: string, options: CommonDialogOptions): Promise<CommonDialogResult | undefined>;
  openStoreList(context: unknown): Promise<unknown>;
  push(path: string): Promise<unknown>;
}

export const defaultShopStatusServices: ShopStatusServices = {
  showDialog: (confirmText, options) => CommonDialog.show(confirmText, options),
  openStoreList: (context) => openStoreListPage(context),
  push: (path) => NavigatorUtils.push(path),
};

/** The out-of-range dialog's content: the recommended pick-up shop and how far it is from the address. */
export function recommendShop(shopName: string, distance: number): ReactNode {
  return (
    <div className="mirelo-shop-status-recommend" data-testid="recommend-shop">
      <div className="mirelo-shop-status-recommend-label">推荐自取门店:</div>
      <div className="mirelo-shop-status-recommend-box">
        <div className="mirelo-shop-status-recommend-name">{shopName}</div>
        <div className="mirelo-shop-status-recommend-distance">
          {'距当前收货地址  '}
          <span className="mirelo-shop-status-recommend-figure">{DistanceUtil.convertDistance(distance)}</span>
        </div>
      </div>
    </div>
  );
}

export interface TakeoutDialogContext {
  context: unknown;
  shopMatch: Pick<ShopMatchBloc, 'add'>;
  /** The static texts' "dineInShopStopDeliveryPopupTitle". */
  stopDeliveryTitle: string | null;
  services?: ShopStatusServices;
}

/**
 * Shows at most one status dialog per shop for a delivery match whose shop cannot serve the
 * customer, and acts on the primary button. `shownShopCodes` is the host's record and only grows.
 */
export function showTakeoutDialog(
  host: TakeoutDialogContext,
  shownShopCodes: number[],
  state: ShopMatchState,
  resultType: number | null,
): Promise<void> | null {
  const services = host.services ?? defaultShopStatusServices;
  const shop = state.currentShop;
  const code = shop?.shopMdCode ?? 0;
  if (shownShopCodes.includes(code)) return null;
  let dialog: Promise<CommonDialogResult | undefined>;
  let onConfirm: () => unknown;
  if (resultType === RESULT_OUT_OF_RANGE) {
    dialog = services.showDialog('去推荐门店下单', {
      title: 'Mirelo 暂时配送不到当前地址',
      contentChild: recommendShop(shop?.shopName ?? '', shop?.distance ?? 0),
      subButtonName: '我再看看',
    });
    onConfirm = () => host.shopMatch.add(new ShopInfoByShopMdCodeEvent(code));
  } else if (resultType === RESULT_NO_DELIVERY) {
    return null;
  } else if (state.shopForceClosed) {
    dialog = services.showDialog('选择自取门店', {
      title: shop?.statusReminder ?? '配送门店闭店升级中',
      content: shop?.forceClosedInfo ?? '可切换至自取门店选购',
      subButtonName: '留在当前',
    });
    onConfirm = () => services.openStoreList(host.context);
  } else if (state.shopClosed) {
    if (shop?.dispatched !== true) {
      dialog = services.showDialog('选择其他门店', {
        title: host.stopDeliveryTitle,
        content: shop?.dispatchTimeStr?.replaceAll('#', ' ') ?? null,
        subButtonName: '留在当前',
      });
      onConfirm = () => services.push(DELIVERY_STORE_PAGE);
    } else {
      dialog = services.showDialog('选择自取门店', { title: '配送门店休息中', content: '可切换至自取门店选购', subButtonName: '留在当前' });
      onConfirm = () => services.openStoreList(host.context);
    }
  } else {
    return null;
  }
  shownShopCodes.push(code);
  return dialog.then(
    async (answer) => {
      if (answer === 1) await onConfirm();
    },
    (e: unknown) => logW(`shop status dialog: ${errorText(e)}`),
  );
}

/**
 * The host's check on a matcher state: only in delivery mode, only while the menu is on top without
 * a product sheet, and never for "no delivery", whose placeholder already covers the menu.
 */
export function handleShopDialog(host: TakeoutDialogContext, shownShopCodes: number[], canShowShopDialog: boolean, state: ShopMatchState): Promise<void> | null {
  if (!canShowShopDialog) return null;
  if (state.curTakeFoodMode !== TAKE_OUT_MODE) return null;
  const resultType = state.takeOutShopInfo?.takeOutShopResultType ?? null;
  if (resultType === RESULT_NO_DELIVERY) return null;
  return showTakeoutDialog(host, shownShopCodes, state, resultType);
}

/**
 * Opens the address book; when it closes in delivery mode without a delivery address, the pick-up
 * shop is matched again so the menu is not left without a shop.
 */
export async function selectTakeAddress(
  shopMatch: Pick<ShopMatchBloc, 'add' | 'state'>,
  push: (path: string) => Promise<unknown> = defaultShopStatusServices.push,
): Promise<void> {
  try {
    await push(ADDRESS_LIST_PAGE);
  } catch (e) {
    logW(`address list: ${errorText(e)}`);
  }
  const state = shopMatch.state;
  if (state.curTakeFoodMode === TAKE_OUT_MODE && state.address === null) {
    shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, true));
  }
}
