// The city picker as the shop finder opens it: a chosen city lists that city's shops.
import type { ShopMatchBloc } from '@/global/shop_match_bloc';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { CITY_LIST_PAGE } from '@/pages/common/city/city_paths';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import type { StoreBloc } from '../bloc/store_bloc';
import { ChangeCityEvent } from '../bloc/store_event';

/**
 * Opens the city picker; a city it returns goes to the holder with the current pick-up shop.
 * Resolves true when a city was chosen.
 */
export async function chooseCity(fromConfirm: boolean, bloc: StoreBloc, shopMatch: ShopMatchBloc): Promise<boolean> {
  const city = await NavigatorUtils.push<unknown>(CITY_LIST_PAGE, { params: { fromConfirm } });
  if (!(city instanceof CityData)) return false;
  bloc.add(new ChangeCityEvent(city, shopMatch.state.selfTakeShopInfo?.shopDetailVO ?? null));
  return true;
}
