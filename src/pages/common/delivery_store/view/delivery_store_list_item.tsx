import type { ReactNode } from 'react';
import iconCloseReason from '@/assets/images/shop/ic_close_reason.svg';
import iconPickupStore from '@/assets/images/shop/ic_pickup_store.svg';
import iconCanteenCard from '@/assets/images/shop/icon_canteen_card.svg';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent, TakeOutShopByShopMdCodeEvent } from '@/global/shop_match_event';
import { decimalOf } from '@/pages/common/address/address_text_entry';
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { latLng, type LatLng } from '@/platform/map/map_types';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { LikeStarView } from '@/widget/shop/like_star/like_star_view';
import { labelsOf, themeOf } from '@/widget/shop/shop_records';
import { ShopAddressInfoView, UserDistanceView } from '@/widget/shop/store_widget/delivery/user_distance_view';
import { NavigationView } from '@/widget/shop/store_widget/navigation_view';
import { ShopNameView } from '@/widget/shop/store_widget/shop_name_view';
import { ShopStatusView } from '@/widget/shop/store_widget/shop_status_view';
import { ShopTagListView } from '@/widget/shop/store_widget/shop_tag_list_view';
import '../delivery_store.css';

const classPrefix = 'vz-delivery-shop';

/** 0 delivers now, 1 only pick-up now, -1 neither. */
export type DeliveryActionType = 0 | 1 | -1;

export function actionTypeOf(shop: Pick<StoreListDataModel, 'canDeliveryNow' | 'canDineInNow'>): DeliveryActionType {
  if (shop.canDeliveryNow === true) return 0;
  if (shop.canDineInNow === true) return 1;
  return -1;
}

/** The delivery periods as "start-end", joined by a space; "今日门店休息" without any. */
export function dispatchTimeText(shop: Pick<StoreListDataModel, 'dispatcherList'>): string {
  const list = shop.dispatcherList ?? [];
  if (list.length === 0) return '今日门店休息';
  return list.map((d) => `${d.start ?? ''}-${d.end ?? ''}`).join(' ');
}

/** What a tap does: a shop that can only serve pick-up now becomes the pick-up shop, any other the delivery shop. */
export function tapDeliveryShop(shop: StoreListDataModel, shopMatch: Pick<ShopMatchBloc, 'add'>, pop: () => void = () => NavigatorUtils.pop()): void {
  const code = shop.shopMdCode;
  if (code === null) return;
  if (actionTypeOf(shop) === 1) shopMatch.add(new ShopInfoByShopMdCodeEvent(code));
  else shopMatch.add(new TakeOutShopByShopMdCodeEvent(code));
  pop();
}

/** The navigation start: the delivery address's point, or none (the chooser then starts from the phone). */
function addressPoint(lat: string | null | undefined, lng: string | null | undefined): LatLng | null {
  const latitude = decimalOf(lat);
  const longitude = decimalOf(lng);
  return latitude === null || longitude === null ? null : latLng(latitude, longitude);
}

export interface DeliveryStoreListItemProps {
  shop: StoreListDataModel;
  shopTypes: readonly ShopType[];
}

export function DeliveryStoreListItem({ shop, shopTypes }: DeliveryStoreListItemProps): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  const matched = useBlocState(shopMatch);
  const type = actionTypeOf(shop);
  const current = shop.shopMdCode !== null && shop.shopMdCode === matched.shopMdCode;
  const theme = themeOf(shop);
  const forceClosed = shop.forceClosedInfo ?? '';
  const background = current ? (forceClosed ? '#F1F7DB' : '#FFE6CC') : '#F0F0F0';
  const timeText = dispatchTimeText(shop);
  const address = matched.address;

  let status: ReactNode;
  if (shop.canDeliveryNow === true) status = <div className={`${classPrefix}-delivery-time`}>配送时间：{timeText}</div>;
  else if (shop.statusReminderValue !== 6) status = <ShopStatusView timeText={timeText} statusReminder={shop.statusReminder ?? ''} />;
  else status = <div className={`${classPrefix}-reminder`}>{shop.statusReminder ?? ''}</div>;

  return (
    <div
      className={`${classPrefix}${current ? ` ${classPrefix}-current` : ''}`}
      data-testid="delivery-shop-item"
      data-shop={shop.shopMdCode ?? ''}
      data-action={String(type)}
      role="button"
      style={{ background }}
      onClick={() => tapDeliveryShop(shop, shopMatch)}
    >
      <div className={`${classPrefix}-panel`}>
        {theme?.cardBackgroundImg ? (
          <div className={`${classPrefix}-theme`}>
            <VizidImageWidget url={theme.cardBackgroundImg} quality="q_80" width="100%" height="100%" fit="cover" bgColor="transparent" />
          </div>
        ) : null}
        <div className={`${classPrefix}-info`}>
          <div className={`${classPrefix}-name`}>
            {shop.isFavorite ? <LikeStarView isFavorite canCollect={false} showCollectTips={false} shopMdCode={shop.shopMdCode} padding="0 4px 0 0" /> : null}
            <ShopNameView shopTypes={shopTypes} shopType={shop.shopType} shopName={shop.shopName} />
          </div>
          {status}
          <ShopAddressInfoView address={shop.address ?? ''} />
          {type === 1 && shop.canteenCardNameDesc != null ? (
            <div className={`${classPrefix}-canteen`}>
              <img src={iconCanteenCard} alt="" draggable={false} />
              <span>{shop.canteenCardNameDesc}</span>
            </div>
          ) : null}
          <ShopTagListView labels={labelsOf(shop)} />
        </div>
        {type === 1 ? (
          <>
            <div className={`${classPrefix}-divider`} />
            <div className={`${classPrefix}-pickup`} data-testid="delivery-shop-pickup">
              <span className={`${classPrefix}-pickup-title`}>到店自取</span>
              <UserDistanceView distance={shop.distance} stepDistance={shop.stepDistance} />
              <NavigationView from={addressPoint(address?.lat, address?.lng)} target={latLng(shop.latitude ?? 0, shop.longitude ?? 0)} />
            </div>
          </>
        ) : null}
      </div>
      {forceClosed ? (
        <div className={`${classPrefix}-line`} style={{ color: current ? VizidColor.prime2Color : VizidColor.text2Gray }}>
          <img src={iconCloseReason} alt="" draggable={false} />
          <span>{forceClosed}</span>
        </div>
      ) : null}
      {type === 1 ? (
        <div className={`${classPrefix}-line${current ? ` ${classPrefix}-line-current` : ''}`} data-testid="delivery-shop-pickup-line">
          <img src={iconPickupStore} alt="" draggable={false} />
          <span>{shop.shopDineInDeadlineTimeContent ?? ''}</span>
        </div>
      ) : null}
      {theme?.cardThemeLabel ? (
        <div className={`${classPrefix}-corner`}>
          <VizidImageWidget url={theme.cardThemeLabel} height={20} fit="fitHeight" bgColor="transparent" />
        </div>
      ) : null}
      {type === -1 ? <div className={`${classPrefix}-veil`} data-testid="delivery-shop-veil" /> : null}
    </div>
  );
}
