import { useEffect, useRef, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { addressLine, encodePhone } from '@/pages/common/address/address_text_entry';
import { DeliveryStoreBloc, DeliveryStoreListEvent } from '@/pages/common/delivery_store/bloc/delivery_store_bloc';
import { currentShopFirst } from '@/pages/common/delivery_store/delivery_store_order';
import { DeliveryStoreListItem } from '@/pages/common/delivery_store/view/delivery_store_list_item';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { sp } from '@/veltacommon/utils/screen_util';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import '@/pages/common/delivery_store/delivery_store.css';

const classPrefix = 'vz-delivery-store';

/** "选择门店" for delivery: the shops around the current delivery address, in three groups. */
export function DeliveryStoreListPage(): ReactNode {
  return (
    <BlocProvider type={DeliveryStoreBloc} create={() => new DeliveryStoreBloc()}>
      <DeliveryStoreBody />
    </BlocProvider>
  );
}

function AddressCard(): ReactNode {
  const { address } = useBlocState(useBloc(ShopMatchBloc));
  if (!address) return null;
  return (
    <div className={`${classPrefix}-address`} data-testid="delivery-store-address">
      <div className={`${classPrefix}-address-title`}>收货地址</div>
      <div className={`${classPrefix}-address-line`}>
        {address.labelName ? (
          <MiniLabelWidget text={address.labelName} fontSize={sp(10)} strutHeight={1.2} textColor={VizidColor.primeColor} radius={2} padding="1px 4px" margin="0 6px 0 0" />
        ) : null}
        <span>{addressLine(address)}</span>
      </div>
      <div className={`${classPrefix}-address-contact`}>
        {address.contact ?? ''} {encodePhone(address.contactPhone)}
      </div>
    </div>
  );
}

function DeliveryStoreBody(): ReactNode {
  const bloc = useBloc(DeliveryStoreBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const { data, showLoading } = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new DeliveryStoreListEvent(shopMatch.state.address));
  }, [bloc, shopMatch]);

  // Once per answer, before it is drawn.
  const ordered = useRef<unknown>(null);
  if (data && ordered.current !== data) {
    currentShopFirst(data, shopMatch.state.takeOutShopInfo?.shopDetailVO?.shopMdCode ?? null);
    ordered.current = data;
  }

  const types = data?.shopTypeFrBos ?? [];
  const sections = (
    [
      ['以下附近门店当前提供配送服务', data?.nearbyDispatchedShopList],
      ['以下附近门店暂时无法提供配送服务', data?.nearbyUndispatchedShopList],
      ['附近暂无可提供配送服务的门店', data?.nearbyNodispatchedShopList],
    ] as const
  ).filter(([, list]) => (list ?? []).length > 0);

  return (
    <CustomPageWidget
      title="选择门店"
      showLoading={showLoading}
      loadingBgColor="transparent"
      body={
        <div className={classPrefix} data-testid="delivery-store-page">
          <AddressCard />
          <div className={`${classPrefix}-list`}>
            {sections.map(([title, list]) => (
              <section key={title} className={`${classPrefix}-group`}>
                <div className={`${classPrefix}-group-title`}>{title}</div>
                {(list ?? []).map((shop, i) => (
                  <DeliveryStoreListItem key={`${shop.shopMdCode ?? ''}#${i}`} shop={shop} shopTypes={types} />
                ))}
              </section>
            ))}
            <div className={`${classPrefix}-bottom-gap`} />
          </div>
        </div>
      }
    />
  );
}
