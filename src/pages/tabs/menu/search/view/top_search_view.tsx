// The search box of the menu header: loads the search content for each shop and take mode, shows the
// default word or rolls through the configured words, and opens the search page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import searchIcon from '@/assets/images/menu/icon_search.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater, useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { MenuBloc } from '../../bloc/menu_bloc';
import type { SearchItemLabel } from '../entity/item_label_model';
import { SearchBloc } from '../bloc/search_bloc';
import { InitHistorySearchEvent, RandomDefaultLabelEvent, UpdateDefaultLabelEvent } from '../bloc/search_event';
import { SEARCH_PAGE } from '../search_route';
import { SearchBoxIcon } from './search_box_icon';
import './search_box.css';
import './top_search_view.css';

const P = 'mirelo-top-search';

/** The shop and mode the content belongs to. */
function contentKey(s: ShopMatchState): { mode: number; code: number | null } {
  return { mode: s.curTakeFoodMode, code: s.currentShop?.shopMdCode ?? null };
}

/**
 * The words rolling upwards, one every `seconds`; by hand they do not move. Each word coming into view
 * becomes the box's default word. It rolls only with two words or more and while the box is in view.
 */
/** "搜索", then the word the box shows, if any. */
export function spokenSearch(word: string | null | undefined): string {
  const shown = word?.trim() ?? '';
  return shown === '' ? '搜索' : `搜索 ${shown}`;
}

export function RollingWords({ words, seconds, onShow }: { words: readonly SearchItemLabel[]; seconds: number; onShow: (label: SearchItemLabel) => void }): ReactNode {
  const [index, setIndex] = useState(0);
  const [inView, setInView] = useState(true);
  const box = useRef<HTMLDivElement | null>(null);
  const latestShow = useRef(onShow);
  latestShow.current = onShow;
  const count = words.length;

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (count < 2 || !inView) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), Math.max(1, seconds) * 1000);
    return () => clearInterval(timer);
  }, [count, seconds, inView]);
  const shown = count === 0 ? null : words[index % count];
  useEffect(() => {
    if (shown) latestShow.current(shown);
  }, [shown]);

  if (count === 0) return null;
  return (
    <div ref={box} className={`${P}-rolling`} data-testid="menu-search-rolling">
      <div className={`${P}-rolling-track`} style={{ transform: `translateY(calc(var(--vz-h) * ${-32 * (index % count)}))` }}>
        {words.map((word, i) => (
          <div key={i} className={`${P}-word vz-ellipsis`}>
            {word.itemName ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}

export function TopSearchView(): ReactNode {
  const searchBloc = useBloc(SearchBloc);
  const menuBloc = useBloc(MenuBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const search = useBlocStateLater(searchBloc);
  // Of the menu and the shop only whether the box shows: their other emits redraw nothing here.
  const hasMenu = useBlocSelectLater(menuBloc, (s) => s.menuList.length > 0);
  const hasShop = useBlocSelectLater(shopMatch, (s) => s.currentShop !== null);
  const last = useRef<{ mode: number; code: number | null } | null>(null);

  const loadContent = (s: ShopMatchState) => {
    const key = contentKey(s);
    if (last.current !== null && last.current.mode === key.mode && last.current.code === key.code) return;
    last.current = key;
    if (key.code !== null) searchBloc.add(new InitHistorySearchEvent(key.code, s.getTakeFoodMode));
  };
  // The menu tab is built when first shown, often after its shop was matched: that shop counts too.
  useEffect(() => {
    if (shopMatch.state.currentShop?.shopMdCode != null) loadContent(shopMatch.state);
    // Once, at mount; later shops come through the listener.
  }, [shopMatch]);
  useBlocListener(shopMatch, (_previous, next) => loadContent(next));
  useBlocListener(menuBloc, (previous, next) => {
    if (previous.menuTriggerTime !== next.menuTriggerTime) searchBloc.add(new RandomDefaultLabelEvent());
  });

  const open = () => {
    NavigatorUtils.push(SEARCH_PAGE, { arguments: searchBloc }).catch((e: unknown) => logE(`search page: ${errorText(e)}`));
    Analytics.track('menu_search_click', {});
  };

  const visible = hasShop && hasMenu;
  const model = search.labelModel;
  let words: ReactNode = null;
  if (model.searchBoxShowModel === 0) {
    words = <div className={`${P}-word vz-ellipsis`}>{search.getDefaultLabel?.itemName ?? ''}</div>;
  } else if (model.searchBoxShowModel === 1) {
    words = (
      <RollingWords
        words={model.itemSearchLabelList ?? []}
        seconds={model.rollingTime}
        onShow={(label) => searchBloc.add(new UpdateDefaultLabelEvent(label))}
      />
    );
  }
  return (
    <div
      className={`mirelo-search-box ${P}`}
      data-testid="menu-search-box"
      role="button"
      // The word on show is part of the spoken name, so that what is read is what is seen.
      aria-label={spokenSearch(search.getDefaultLabel?.itemName)}
      style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
      onClick={open}
    >
      <div className="mirelo-search-box-bg">
        <OrvexBanner param={new BannerParam('mirelo-menu-search-bg')} height="100%" />
      </div>
      <SearchBoxIcon code="mirelo-menu-search-icon" builtIn={searchIcon} />
      <div className={`${P}-words`}>{words}</div>
    </div>
  );
}
