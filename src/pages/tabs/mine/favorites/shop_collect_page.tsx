// "我的收藏": the customer's favourite shops, one group per city (the city named only when there are
// several). A star tap changes the favourite in place; the list is not reloaded for it.
import type { ReactNode } from 'react';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import type { ShopType } from '@/pages/common/store/entity/store_list_data_entity';
import type { StoreCityListEntity } from '@/pages/common/store/entity/store_city_list_entity';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { StoreListItem } from '@/widget/shop/store_widget/take_self/store_list_item';
import { CollectListEvent, ShopCollectBloc } from './shop_collect_bloc';
import './shop_collect_page.css';

/**
 * Builds a new object per call, so a change made to one caller's config does not reach another's.
 */
function menuConfig(): ShopConfig {
  const c = new ShopConfig();
  c.goMenu = true;
  return c;
}

/**
 * Shared by the tab and the full page; the caller decides where the button leads, to the nearby
 * tab in one and to the shop list in the other.
 */
export function ShopCollectEmpty({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="vz-collect-empty" data-testid="shop-collect-empty">
      <div className="vz-collect-empty-picture" aria-hidden />
      <div className="vz-collect-empty-title">请先收藏门店</div>
      <div className="vz-collect-empty-text">您收藏的门店将展示在此处</div>
      <button type="button" className="vz-collect-empty-button" onClick={onTap}>
        去收藏
      </button>
    </div>
  );
}

/**
 * The heading depends on the caller's flag, not on the group's own data: a shown city without a
 * name gives an empty heading. When shopConfig.returnResult is off, onSelect is null and the item
 * gets no selection handler from here.
 */
export function FavoriteShopGroupItem({ group, showCityName, shopTypes, shopConfig }: { group: StoreCityListEntity; showCityName: boolean; shopTypes: readonly ShopType[]; shopConfig: ShopConfig }): ReactNode {
  return (
    <div className="vz-collect-group" data-testid="favorite-shop-group">
      {showCityName ? <div className="vz-collect-city">{group.cityName ?? ''}</div> : null}
      {group.favoriteShopList.map((shop) => (
        <StoreListItem
          key={shop.shopMdCode ?? shop.shopName ?? ''}
          shop={shop}
          shopTypes={shopTypes}
          shopConfig={shopConfig}
          canCollect
          showCollectTips={false}
          showAction
          // A returning shop list closes with the shop and the legend, as from its nearby tab.
          onSelect={shopConfig.returnResult ? (pair) => NavigatorUtils.pop(pair) : null}
        />
      ))}
    </div>
  );
}

export function FavoriteShopList({ groups, onEmpty, shopTypes, shopConfig }: { groups: readonly StoreCityListEntity[] | null; onEmpty: () => void; shopTypes: readonly ShopType[]; shopConfig: ShopConfig }): ReactNode {
  // Null and [] are treated alike. The empty view thus also appears when a load failed before any
  // answer came.
  if (!groups || groups.length === 0) return <ShopCollectEmpty onTap={onEmpty} />;
  // The city names depend on the number of groups: one group shows none, two show both. A group
  // without shops still counts, so it can bring out the other's name.
  return (
    <div className="vz-collect-list" data-testid="favorite-shop-list">
      {groups.map((g, i) => (
        <FavoriteShopGroupItem key={g.cityMdCode ?? i} group={g} showCityName={groups.length > 1} shopTypes={shopTypes} shopConfig={shopConfig} />
      ))}
    </div>
  );
}

export function ShopCollectPage(): ReactNode {
  return (
    <BlocProvider
      type={ShopCollectBloc}
      create={() => {
        const bloc = new ShopCollectBloc();
        // Sent on creation, so the body needs no effect of its own to start the load. Unlike the
        // tab, this page does not look at the login first.
        bloc.add(new CollectListEvent());
        return bloc;
      }}
    >
      <ShopCollectBody />
    </BlocProvider>
  );
}

function ShopCollectBody(): ReactNode {
  const bloc = useBloc(ShopCollectBloc);
  const state = useBlocState(bloc);
  const answer = state.favoriteShopEntity;
  // When the shop list's promise resolves, the favourites are fetched again, as they may have
  // changed there. If it rejects, or adding the event throws, the error is logged and no reload is
  // started.
  const goCollect = (): void => {
    openStoreListPage(null, { shopConfig: menuConfig() })
      .then(() => bloc.add(new CollectListEvent()))
      .catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
  };
  // During the first load the body stays empty, so the "no favourites" view does not flash up
  // before the answer. On a reload the old answer is still held, and its list stays visible while
  // showLoading is on.
  return (
    <CustomPageWidget
      title="我的收藏"
      showLoading={state.loading}
      body={
        <div className="vz-collect-page" data-testid="shop-collect-page">
          {state.loading && !answer ? null : <FavoriteShopList groups={answer?.list ?? []} onEmpty={goCollect} shopTypes={answer?.shopTypeFrBos ?? []} shopConfig={menuConfig()} />}
        </div>
      }
    />
  );
}
