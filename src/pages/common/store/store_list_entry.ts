// The one way other features open the shop list. Kept apart from the page so that openers do not
// load the page (and its map) before it is opened.
import { CONFIG_BLOC } from '@/global/config_bloc';
import type { ConfigBloc } from '@/global/config_bloc';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { STORE_LIST_PAGE } from './store_paths';
import type { Pair } from '@/utils/pair';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW, errorText } from '@/veltacommon/utils/log';
import type { ShopConfig } from './entity/shop_config';
import type { ShopType, StoreListDataModel } from './entity/store_list_data_entity';

/** What the page closes with in a returning mode: the chosen shop and the shop-type legend shown. */
export type StoreListResult = Pair<StoreListDataModel, readonly ShopType[]>;

function loggedIn(): boolean {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn;
}

function needsLogin(): boolean {
  return GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.config?.appShopListNeedLogin === true;
}

/**
 * Opens the shop list with `shopConfig` (a default one when none) and resolves with its result. When
 * the configuration wants a login first and the customer is not logged in, the login opens first and
 * the page follows a successful one, so a returning opener still gets the chosen shop; a login that
 * ends without a session (or cannot start) resolves with no result.
 */
export async function openStoreListPage(
  context?: unknown,
  { shopConfig }: { shopConfig?: ShopConfig | null } = {},
): Promise<StoreListResult | undefined> {
  if (needsLogin() && !loggedIn()) {
    try {
      await LoginUtils.login(context);
    } catch (e) {
      logW(`login not started: ${errorText(e)}`);
      return undefined;
    }
    if (!loggedIn()) return undefined;
  }
  return NavigatorUtils.push<StoreListResult>(STORE_LIST_PAGE, { arguments: shopConfig ?? undefined });
}
