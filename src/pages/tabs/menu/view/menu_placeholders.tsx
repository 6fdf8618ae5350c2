// What takes the menu's place when there is no shop to show a menu for, and the empty menu. Each
// view follows the shop match itself and takes no room unless its own condition holds.
import type { ReactNode } from 'react';
import bgGoodsEmpty from '@/assets/images/menu/bg_menu_goods_empty.svg';
import iconNearbyNoStores from '@/assets/images/menu/icon_nearby_no_stores.png';
import iconNoLocationPermission from '@/assets/images/menu/icon_no_location_permission.png';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { getPermissionHandler } from '@/platform/permission';
import { useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { CommonDialogWidget } from '@/widget/dialog/common_dialog';
import { selectTakeAddress, RESULT_NO_DELIVERY } from '../menu_mixin/shop_status_mixin';
import './menu_placeholders.css';

/** Location permission missing (the location answer's error code). */
export const NO_LOCATION_PERMISSION = 12;

/**
 * Failures end in the log, so a click handler can call this without leaving an unhandled
 * rejection.
 */
const openSettings = (): void => {
  getPermissionHandler()
    .openAppSettings()
    .catch((e: unknown) => logW(`settings: ${errorText(e)}`));
};

const openStoreList = (): void => {
  openStoreListPage().catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
};

/**
 * Needs pick-up mode, no shop detail and a location answer that failed. A null answer means none
 * has come yet and shows nothing; with no shop, codes 12 and 4 show the view and 0 does not.
 */
export function noLocationPermissionVisible(s: ShopMatchState): boolean {
  return s.curTakeFoodMode === SELF_TAKE_MODE && !s.selfTakeShopInfo?.shopDetailVO && s.locationResult !== null && s.locationResult.errorCode !== 0;
}

/**
 * A null shop info means the lookup has not answered, so nothing shows yet; an answer without a
 * shop detail is what counts as no shop.
 */
export function noStoresNearbyVisible(s: ShopMatchState): boolean {
  return s.curTakeFoodMode === SELF_TAKE_MODE && s.selfTakeShopInfo !== null && !s.selfTakeShopInfo.shopDetailVO;
}

/**
 * Only the no-delivery result type shows this view. With no delivery answer the comparison is
 * against undefined and gives false.
 */
export function takeAddressNotAvailableVisible(s: ShopMatchState): boolean {
  return s.curTakeFoodMode === TAKE_OUT_MODE && s.takeOutShopInfo?.takeOutShopResultType === RESULT_NO_DELIVERY;
}

/**
 * Offers a way on that fits the failure: for a missing permission the system settings or the shop
 * list, for any other code, such as 4, a new pick-up match through the bloc.
 */
export function NoLocationPermissionEmpty(): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  // What it draws only (hidden, or the permission's kind of failure): a match's other emits redraw nothing.
  const noPermission = useBlocSelect(shopMatch, (s) => (noLocationPermissionVisible(s) ? s.locationResult?.errorCode === NO_LOCATION_PERMISSION : null));
  // The selected value has three states: null is hidden, true is a missing permission, false
  // another failure. The test must be for null, because false still has to draw.
  if (noPermission === null) return null;
  return (
    <div className="mirelo-menu-placeholder mirelo-menu-placeholder-centre" data-testid="no-location-permission">
      <img className="mirelo-menu-placeholder-image" src={iconNoLocationPermission} alt="" />
      <div className="mirelo-menu-placeholder-title">呃...Mirelo 无法定位到您哦</div>
      {noPermission ? (
        <>
          <div className="mirelo-menu-placeholder-hint">可开启定位或手动选择门店</div>
          <button type="button" className="mirelo-menu-placeholder-button" style={{ marginTop: 24 }} onClick={openSettings}>
            开启定位
          </button>
          <button type="button" className="mirelo-menu-placeholder-button mirelo-menu-placeholder-button-outline" onClick={openStoreList}>
            选择门店
          </button>
        </>
      ) : (
        <>
          <div className="mirelo-menu-placeholder-hint">请查看手机系统设置中定位授权是否开启</div>
          <button
            type="button"
            className="mirelo-menu-placeholder-button"
            style={{ marginTop: 44 }}
            onClick={() => shopMatch.add(new SelfTakeMatchShopEvent(null, false, false, true))}
          >
            刷新定位
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The title comes from the lookup's answer; without a failure config it stays empty, and the
 * picture and both banners are drawn all the same.
 */
export function NoStoresNearby(): ReactNode {
  // Selects the shop info itself instead of a flag, so the title below is read from the same state
  // that made the view visible.
  const info = useBlocSelect(useBloc(ShopMatchBloc), (s) => (noStoresNearbyVisible(s) ? s.selfTakeShopInfo : null));
  if (info === null) return null;
  return (
    <div className="mirelo-menu-placeholder mirelo-menu-no-stores" data-testid="no-stores-nearby">
      <div className="mirelo-menu-no-stores-card">
        <img className="mirelo-menu-placeholder-image" style={{ marginTop: 59 }} src={iconNearbyNoStores} alt="" />
        <div className="mirelo-menu-placeholder-title" data-testid="no-stores-title">
          {info.shopMatchFailConfigDto?.shopMatchFailTitle ?? ''}
        </div>
        <div style={{ marginTop: 59 }}>
          <OrvexBanner param={new BannerParam('mirelo-menu-noShopsThisCity-guide')} width={347} />
        </div>
        <div style={{ height: 46 }} />
      </div>
      <div className="mirelo-menu-no-stores-banner">
        <OrvexBanner param={new BannerParam('mirelo-menu-noShopsThisCity-banner')} width={347} borderRadius={6} />
      </div>
    </div>
  );
}

/**
 * Shows the common dialog inside the page, without its mask, as a card that stays as long as the
 * condition holds. A tap does not hide it here; it goes away when the shop match state changes.
 */
export function TakeAddressNotAvailable(): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  // The predicate serves as the selector directly, so what is selected is a plain boolean.
  const visible = useBlocSelect(shopMatch, takeAddressNotAvailableVisible);
  if (!visible) return null;
  return (
    <div className="mirelo-menu-placeholder mirelo-menu-address-unavailable" data-testid="take-address-not-available">
      <div className="mirelo-menu-address-unavailable-card">
        <CommonDialogWidget
          title="Mirelo 暂时还配送不到该地址"
          content="可切换至自取门店选购"
          lineHeight={1.7}
          subButtonName="选择其他地址"
          confirmText="选择自取门店"
          showMask={false}
          onTap={(result) => {
            // Result 1 opens the shop list for pick-up; any other result goes to the choice of
            // another address, which is handed the shop match bloc.
            if (result === 1) openStoreList();
            else void selectTakeAddress(shopMatch);
          }}
        />
      </div>
    </div>
  );
}

/** The shop's menu has no category: a way to another shop. */
export function GoodsEmpty({ visible }: { visible: boolean }): ReactNode {
  // The caller decides on visibility here; unlike the views above, this one reads no shop match
  // state. Its sizes are multiples of the CSS variables for width and height, so they scale with
  // the screen.
  if (!visible) return null;
  return (
    <div className="mirelo-menu-placeholder mirelo-menu-placeholder-centre" style={{ paddingTop: 'calc(var(--vz-w) * 110)' }} data-testid="goods-empty">
      <img src={bgGoodsEmpty} alt="" style={{ width: 'calc(var(--vz-w) * 142)', height: 'calc(var(--vz-h) * 120)' }} />
      <div className="mirelo-menu-placeholder-title" style={{ marginTop: 'calc(var(--vz-w) * 12)' }}>
        商品优化中，敬请期待！
      </div>
      <button type="button" className="mirelo-menu-placeholder-button" style={{ marginTop: 'calc(var(--vz-w) * 28)' }} onClick={openStoreList}>
        更换门店下单
      </button>
    </div>
  );
}
