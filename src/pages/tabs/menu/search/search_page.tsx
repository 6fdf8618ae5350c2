// The menu's product search page: the input on top; below it the history and hot chips with the
// empty notice, or the results as the menu's own cells, paged by pulling up, with the cart over them.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import deleteIcon from '@/assets/images/icon_cart_delete.svg';
import emptyIcon from '@/assets/images/menu/icon_search_empty.svg';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { PackageDetailPop, ProductDetailPopup } from '@/pages/product/product_detail_entry';
import { ShoppingCartWidget } from '@/pages/shopping_cart/shopping_cart_widget_entry';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { ValueNotifier, useValueListenable } from '@/utils/value_notifier';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import { MenuProductCell } from '../widget/menu_product_cell';
import { SearchBloc } from './bloc/search_bloc';
import { ClearSearchDataEvent, DeleteHistoryEvent, LoadingMoreEvent, SaveHistoryEvent, SearchLabelEvent } from './bloc/search_event';
import { SearchLoadStatus } from './bloc/search_state';
import { SearchItemLabel } from './entity/item_label_model';
import { QuickSearch } from './view/quick_search';
import { SearchItemWidget } from './view/search_item_widget';
import './view/search_page.css';

const P = 'mirelo-search-page';

/** Where a label was chosen: 0 a history chip, 1 a hot chip, -1 typed words, the search key or the default word. */
export type ChoiceKind = 0 | 1 | -1;

export interface SearchPageServices {
  openProduct(itemNo: string): void;
  openPackage(itemNo: string): void;
  track(event: string, properties: AnalyticsProperties): void;
  now(): number;
}

const detached = (what: string, p: Promise<unknown>) => void p.catch((e: unknown) => logE(`${what}: ${errorText(e)}`));

const defaultServices: SearchPageServices = {
  openProduct: (itemNo) => detached('product sheet', ProductDetailPopup.show(null, itemNo, { showRecommend: true })),
  openPackage: (itemNo) => detached('package sheet', PackageDetailPop.show(null, itemNo, { showRecommend: true })),
  track: (event, properties) => Analytics.track(event, properties),
  now: () => Date.now(),
};

export interface SearchPageProps {
  /** The menu page's search holder; the page uses it without closing it. */
  searchBloc?: unknown;
  services?: Partial<SearchPageServices>;
}

const nonEmpty = (s: string | null | undefined): s is string => s != null && s !== '';

function EmptyNotice(): ReactNode {
  return (
    <div className={`${P}-empty`} data-testid="search-empty">
      <img src={emptyIcon} alt="" />
      <span>抱歉，未找到您想要的餐品，换个词试试吧</span>
    </div>
  );
}

function SearchBody({ services }: { services: SearchPageServices }): ReactNode {
  const bloc = useBloc(SearchBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const [currentLabel] = useState(() => new ValueNotifier(new SearchItemLabel()));
  const label = useValueListenable(currentLabel);
  // The shop the page searches: the current one at opening, then each shop the customer moves to.
  const shopCode = useRef<number | null>(shopMatch.state.currentShop?.shopMdCode ?? null);
  const [openedAt] = useState(() => services.now());
  const [showCart, setShowCart] = useState(false);
  const [refresh] = useState(() => new RefreshController());
  const latest = useRef(services);
  latest.current = services;

  useEffect(
    () => () => {
      bloc.add(new ClearSearchDataEvent());
      latest.current.track('search_view', { browse_duration: latest.current.now() - openedAt });
    },
    [bloc, openedAt],
  );

  useBlocListener(shopMatch, (previous, next) => {
    const code = next.currentShop?.shopMdCode ?? null;
    if ((previous.currentShop?.shopMdCode ?? null) === code) return;
    shopCode.current = code;
    // Without a shop there is nothing to search in.
    if (code === null) return;
    bloc.add(new SearchLabelEvent(currentLabel.value, next.getTakeFoodMode, code, latest.current.now()));
  });

  useBlocListener(bloc, (_previous, next) => {
    if (next.loadStatus === SearchLoadStatus.noMore) refresh.loadNoData();
    else refresh.loadComplete();
  });

  const choose = (chosen: SearchItemLabel | null, kind: ChoiceKind) => {
    if (kind !== -1) NavigatorUtils.unfocus();
    if (chosen === null) return;
    currentLabel.value = chosen;
    setShowCart(true);
    const s = latest.current;
    if (nonEmpty(chosen.itemNo)) {
      if (chosen.spuType === 2) s.openPackage(chosen.itemNo);
      else s.openProduct(chosen.itemNo);
    } else if (shopCode.current !== null) {
      bloc.add(new SearchLabelEvent(chosen, shopMatch.state.getTakeFoodMode, shopCode.current, s.now()));
    }
    bloc.add(new SaveHistoryEvent(chosen));
    const name = chosen.itemName ?? '';
    if (kind === -1) {
      s.track('search_searchButton_click', { search_input_value: name, search_input_has_value: name === '' ? '无' : '有' });
    } else {
      s.track(kind === 1 ? 'search_recommend_click' : 'search_history_click', { product_name: name, product_spu_id: chosen.itemNo ?? '' });
    }
  };

  const submit = (words: string) => {
    const hot = state.itemLabelList.find((l) => l.itemName === words);
    const typed = new SearchItemLabel();
    typed.itemName = words;
    choose(hot ?? typed, -1);
  };

  const loadMore = () => {
    if (shopCode.current === null) {
      refresh.loadComplete();
      return;
    }
    bloc.add(new LoadingMoreEvent(currentLabel.value, shopMatch.state.getTakeFoodMode, shopCode.current, latest.current.now()));
  };

  useEffect(() => {
    latest.current.track('search_searchResultList_view', {});
  });

  const onCellTap = useMemo(
    () => (item: MenuItemEntity) => {
      const properties: AnalyticsProperties = { product_name: item.title, product_spu_id: item.itemNo };
      if (item.spuType === 2) properties.spuType = item.spuType;
      latest.current.track('search_searchResultList_product_click', properties);
    },
    [],
  );

  const items = state.itemList;
  const showEmpty = nonEmpty(label.itemName) && !nonEmpty(label.itemNo) && items.length === 0 && state.loadStatus !== SearchLoadStatus.loading;
  const body =
    items.length > 0 ? (
      <div className={`${P}-results`} data-testid="search-results">
        <div className={`${P}-count`}>
          当前门店共<span style={{ color: VizidColor.primeColor }}> {items.length} </span>个相关餐品
        </div>
        <SmartRefresher
          className={`${P}-list`}
          controller={refresh}
          enablePullDown={false}
          enablePullUp
          onLoading={loadMore}
          footer={<CustomSmartFooter noMoreText="没有更多了" />}
        >
          {items.map((item, i) => (
            <div key={`${item.itemNo ?? ''}-${i}`} className={`${P}-row`}>
              <MenuProductCell item={item} onTap={onCellTap} />
            </div>
          ))}
        </SmartRefresher>
      </div>
    ) : (
      <div className={`${P}-labels`}>
        {showEmpty ? <EmptyNotice /> : null}
        <QuickSearch
          title="历史搜索"
          data={state.historyList}
          kind={0}
          onChoose={choose}
          action={
            <button
              type="button"
              className={`${P}-delete`}
              data-testid="search-history-delete"
              aria-label="删除历史"
              onClick={() => {
                bloc.add(new DeleteHistoryEvent());
                latest.current.track('search_history_clear_click', {});
              }}
            >
              <img src={deleteIcon} alt="" />
            </button>
          }
        />
        <QuickSearch title="热门推荐" data={state.itemLabelList} kind={1} onChoose={choose} />
      </div>
    );

  return (
    <CustomPageWidget
      title="搜索"
      backgroundColor="#FFFFFF"
      showLoading={state.loadStatus === SearchLoadStatus.loading}
      loadingBgColor="transparent"
      body={
        <div className={P} data-testid="search-page">
          <div className={`${P}-head`}>
            <SearchItemWidget
              hint={state.getDefaultLabel?.itemName ?? ''}
              currentLabel={currentLabel}
              onSubmit={submit}
              onDefaultSearch={() => choose(state.defaultLabel, -1)}
              onClear={() => {
                currentLabel.value = new SearchItemLabel();
                bloc.add(new ClearSearchDataEvent());
              }}
            />
          </div>
          <div className={`${P}-body`} onPointerDown={() => NavigatorUtils.unfocus()}>
            {body}
          </div>
          {showCart ? (
            <div className={`${P}-cart`}>
              <ShoppingCartWidget />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

export function SearchPage({ searchBloc, services }: SearchPageProps): ReactNode {
  const all = useMemo(() => ({ ...defaultServices, ...services }), [services]);
  // Opened without the menu's holder (a stray link): a holder of its own, closed with the page.
  if (searchBloc instanceof SearchBloc) {
    return (
      <BlocProvider type={SearchBloc} value={searchBloc}>
        <SearchBody services={all} />
      </BlocProvider>
    );
  }
  return (
    <BlocProvider type={SearchBloc} create={() => new SearchBloc()}>
      <SearchBody services={all} />
    </BlocProvider>
  );
}
