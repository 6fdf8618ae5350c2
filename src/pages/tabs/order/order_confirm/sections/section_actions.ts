// Navigation the sections share: the address book in choosing mode, the shop list, the delivery shops.
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { ADDRESS_LIST_PAGE } from '@/pages/common/address/address_paths';
import { DELIVERY_STORE_PAGE } from '@/pages/common/delivery_store/delivery_store_paths';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import type { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmChangeAddressEvent } from '../bloc/order_confirm_event';

/**
 * Opens the address book to choose a delivery address; only a chosen address reaches the page (the
 * book's pick-up offer closes it with another result, and the book itself asks for the shop).
 */
export async function chooseDeliveryAddress(bloc: OrderConfirmBloc): Promise<void> {
  try {
    const result = await NavigatorUtils.push(ADDRESS_LIST_PAGE, { params: { isSelectTakeAddress: true } });
    if (result instanceof MemberAddressEntity) bloc.add(new OrderConfirmChangeAddressEvent(result));
  } catch (e) {
    logE(`address book: ${errorText(e)}`);
  }
}

/** The shop list; `config` null opens it with its defaults. */
export function openShopList(config: ShopConfig | null): void {
  openStoreListPage(null, { shopConfig: config }).catch((e: unknown) => logE(`shop list: ${errorText(e)}`));
}

export function confirmShopConfig(selectOnly = false): ShopConfig {
  const config = new ShopConfig();
  config.fromConfirm = true;
  config.selectOnly = selectOnly;
  return config;
}

export function openDeliveryShops(): void {
  NavigatorUtils.push(DELIVERY_STORE_PAGE).catch((e: unknown) => logE(`delivery shops: ${errorText(e)}`));
}
