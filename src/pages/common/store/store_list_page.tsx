import { useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import headBg from '@/assets/images/shop/icon_head_bg.png';
import { VizidColor } from '@/config/vizid_color';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { closeOwnRoute } from '@/widget/shop/store_widget/take_self/store_list_item';
import { MyUnderlineTabIndicator } from '@/widget/tab_bar/my_underline_tab_indicator';
import { TabController } from '@/widget/tab_bar/tab_controller';
import { VizidTabbar } from '@/widget/tab_bar/vizid_tabbar';
import { StoreDataProvider } from './bloc/store_data_provider';
import type { ShopConfig } from './entity/shop_config';
import { openStoreListPage } from './store_list_entry';
import { CollectTab } from './views/collect_tab';
import { NearbyShopPage } from './views/nearby_shop_page';

export interface StoreListPageProps {
  shopConfig: ShopConfig;
}

const TAB_BAR_HEIGHT = 46;
const noIndicator = new MyUnderlineTabIndicator({ borderSide: { color: 'transparent', width: 0 }, width: 0 });

/** The titles of the page's tabs: the nearby tab ("附近" unless named) and, when shown, the favourites. */
export function storeListTitles(config: ShopConfig): string[] {
  return [config.title || '附近', ...(config.showCollectTab ? ['收藏'] : [])];
}

/** Where the customer finds and chooses a shop: the nearby map and list, and the favourite shops. */
export function StoreListPage({ shopConfig }: StoreListPageProps): ReactNode {
  const [titles] = useState(() => storeListTitles(shopConfig));
  const [tabs] = useState(() => new TabController({ length: titles.length }));
  const sync = useRef<(() => void) | null>(null);
  const route = useContext(RouteContext);
  const index = useSyncExternalStore(
    (cb) => tabs.addListener(cb),
    () => tabs.index,
    () => tabs.index,
  );

  const page = (i: number, child: ReactNode) => (
    // A hidden tab keeps its size: the map would take a change of size for a camera move.
    <div
      key={i}
      data-testid={`store-list-tab-${i}`}
      aria-hidden={i === index ? undefined : true}
      style={{ position: 'absolute', inset: 0, visibility: i === index ? 'visible' : 'hidden', pointerEvents: i === index ? 'auto' : 'none' }}
    >
      {child}
    </div>
  );

  const body = (
    <div data-testid="store-list-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <StoreDataProvider shopConfig={shopConfig}>
        {page(
          0,
          <NearbyShopPage
            onRegisterSync={(fn) => {
              sync.current = fn;
            }}
            currentShopMdCode={shopConfig.shopMdCode}
            useCurrentShopPosition={shopConfig.nearCurrentShop}
          />,
        )}
        {/* Unlike the nearby tab, the favourites tab lives only while it shows: leaving it reports removed favourites. */}
        {shopConfig.showCollectTab && index === 1
          ? page(
              1,
              <div style={{ position: 'absolute', inset: 0, paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(TAB_BAR_HEIGHT)}px)` }}>
                <CollectTab onGoNearby={() => tabs.animateTo(0)} onFavoriteChanged={() => sync.current?.()} />
              </div>,
            )
          : null}
      </StoreDataProvider>
      <header data-testid="store-list-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 600, pointerEvents: 'none' }}>
        <img
          src={headBg}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <div style={{ position: 'relative', height: h(TAB_BAR_HEIGHT), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <div
              role="button"
              aria-label="返回"
              data-testid="page-back"
              onClick={() => closeOwnRoute(route)}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: w(48),
                display: 'flex',
                alignItems: 'center',
                paddingLeft: w(16),
                boxSizing: 'border-box',
                cursor: 'pointer',
                pointerEvents: 'auto',
              }}
            >
              <img src={icBack} alt="" draggable={false} style={{ width: h(20), height: h(20), display: 'block' }} />
            </div>
            <div style={{ maxWidth: w(240), pointerEvents: 'auto' }}>
              <VizidTabbar
                titles={titles}
                controller={tabs}
                indicator={noIndicator}
                isScrollable
                tabAlignment="center"
                labelPadding={`0 ${w(14)}px`}
                selectedStyle={{ fontSize: sp(17), fontWeight: 600, color: VizidColor.textBlack }}
                unselectedStyle={{ fontSize: sp(16), fontWeight: 400, color: '#999999' }}
                onTap={() => {}}
              />
            </div>
          </div>
        </div>
      </header>
    </div>
  );

  return <CustomPageWidget showAppBar={false} resizeToAvoidBottomInset={false} backgroundColor="#FFFFFF" body={body} />;
}

/** Other features open the page only through this. */
StoreListPage.openStoreListPage = openStoreListPage;
