import { useContext, type ReactNode } from 'react';
import noLocation from '@/assets/images/menu/icon_no_location_permission.png';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useAppLifecycle } from '@/platform/app_lifecycle';
import { getPermissionHandler } from '@/platform/permission';
import { LocationService } from '@/service/location/location_service';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { StoreBloc } from '../bloc/store_bloc';
import { StoreListEvent } from '../bloc/store_event';
import { chooseCity } from './city_choice';

export interface NoLocationPermissionEmptyProps {
  /** Opened on the order confirmation road: the city picker is told so. */
  fromConfirm: boolean;
  /** Without a position, search around the current pick-up shop. */
  useCurrentShopPosition: boolean;
}

const button = {
  width: w(160),
  height: h(38),
  borderRadius: h(19),
  fontSize: sp(14),
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/** In place of the shops when the last location attempt had no permission; locates again on every return to the app. */
export function NoLocationPermissionEmpty({ fromConfirm, useCurrentShopPosition }: NoLocationPermissionEmptyProps): ReactNode {
  const bloc = useBloc(StoreBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  // The page's route stands for the view's context: the service may show its dialogs over it.
  const route = useContext(RouteContext);

  useAppLifecycle({
    onResume: () => {
      LocationService.instance()
        .startLocation(route)
        .then((result) => {
          const shop = useCurrentShopPosition ? (shopMatch.state.selfTakeShopInfo?.shopDetailVO ?? null) : null;
          bloc.add(new StoreListEvent(result, shop?.latitude ?? null, shop?.longitude ?? null));
        })
        .catch((e: unknown) => logW(`location after resume failed: ${errorText(e)}`));
    },
  });

  const openSettings = () => {
    getPermissionHandler()
      .openAppSettings()
      .catch((e: unknown) => logW(`settings not opened: ${errorText(e)}`));
  };
  const pickCity = () => {
    chooseCity(fromConfirm, bloc, shopMatch).catch((e: unknown) => logW(`city picker failed: ${errorText(e)}`));
  };

  return (
    <div
      data-testid="no-location-permission-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', paddingBottom: h(40), boxSizing: 'border-box' }}
    >
      <img src={noLocation} alt="" draggable={false} style={{ width: w(110), height: w(110) }} />
      <div style={{ marginTop: h(8), fontSize: sp(16), fontWeight: 700, color: VizidColor.textBlack }}>呃...Mirelo 无法定位到您哦</div>
      <div style={{ marginTop: h(6), fontSize: sp(13), color: '#949494' }}>可开启定位或手动选择门店</div>
      <button type="button" onClick={openSettings} style={{ ...button, marginTop: h(20), border: 'none', background: VizidColor.primeColor, color: '#FFFFFF' }}>
        开启定位
      </button>
      <button
        type="button"
        onClick={pickCity}
        style={{ ...button, marginTop: h(12), border: `1px solid ${VizidColor.primeColor}`, background: '#FFFFFF', color: VizidColor.primeColor }}
      >
        选择城市
      </button>
    </div>
  );
}
