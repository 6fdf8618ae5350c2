// The shops near the customer where one coupon can be used; a shop opens its menu.
import { useEffect, useState, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import iconRight from '@/assets/images/product/icon_detail_right_tips.svg';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { StoreBloc, NearbyStoresEvent } from '@/pages/common/store/store_holder_entry';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { StoreListItem } from '@/widget/shop/store_widget/take_self/store_list_item';
import { CouponBloc } from '../bloc/coupon_bloc';
import './coupon_pages.css';

function menuShopConfig(): ShopConfig {
  const config = new ShopConfig();
  config.goMenu = true;
  return config;
}

export function NearbyStoresDialog({ index }: { index: number }): ReactNode {
  const couponBloc = useBloc(CouponBloc);
  const storeBloc = useBloc(StoreBloc);
  const coupons = useBlocState(couponBloc);
  const stores = useBlocState(storeBloc);
  const [shopConfig] = useState(menuShopConfig);

  useEffect(() => {
    const coupon = couponBloc.state.dataList?.[index];
    if (coupon) storeBloc.add(new NearbyStoresEvent(coupon));
  }, [couponBloc, storeBloc, index]);

  const entity = coupons.nearbyStoresEntity;
  const close = () => NavigatorUtils.pop();
  const more = () => {
    close();
    openStoreListPage(null, { shopConfig: menuShopConfig() }).catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
  };
  const listed = stores.storeListEntity !== null;

  return (
    <div className="vz-nearby" data-testid="nearby-stores-sheet">
      <div className="vz-nearby-head" role="button" tabIndex={0} onClick={close}>
        <div className="vz-nearby-titles">
          <div className="vz-nearby-title">{entity?.popTitle ?? ''}</div>
          <div className="vz-nearby-sub">{entity?.copyWriting ?? ''}</div>
        </div>
        <img className="vz-nearby-close" src={iconClose} alt="关闭" />
      </div>
      {listed ? (
        <div className="vz-nearby-body">
          {stores.nearbyShopList.map((shop, i) => (
            <div className="vz-nearby-shop" key={`${shop.shopMdCode ?? ''}-${i}`}>
              <StoreListItem shop={shop} shopTypes={stores.shopTypes} canCollect={false} showAction shopConfig={shopConfig} />
            </div>
          ))}
          {entity?.bottomWriting != null && (
            <div className="vz-nearby-more" role="button" tabIndex={0} onClick={more} data-testid="nearby-stores-more">
              <span>{entity.bottomWriting}</span>
              <img src={iconRight} alt="" />
            </div>
          )}
        </div>
      ) : (
        <div className="vz-nearby-loading">
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}
