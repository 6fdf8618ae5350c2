// The code of the app-wide holders that the consent screen does not use, loaded after it: the cart
// holder (its records and their decimal arithmetic) and the shop match (location, shop and address
// lookups) with the tab frame's binding to it, and what a session's end clears of them. Loaded through `loadRootHolders()`.
import { LocationService } from '@/service/location/location_service';
import { OpenLocationDialog } from '@/widget/shop/open_location_dialog';
import { setProductSheetsLoader } from '@/pages/product/product_detail_entry';

export { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
export { ShopMatchBloc } from '@/global/shop_match_bloc';
export { TabFrameShopMatchBinding } from '@/pages/tabs/tab_page/tab_frame_shop_match';
export { MemberSessionEndBinding } from '@/global/member_session_end';

// Every page that locates comes after the tab frame, which waits for this module.
LocationService.openLocationDialog = OpenLocationDialog.showOpenLocationDialog;
// Every product sheet opens from the tab frame on, too. Handed in from here so that the sheets' entry
// imports none of their code, which opens other features' views that open the sheets again.
setProductSheetsLoader(() => import('@/pages/product/product_detail_sheets'));
