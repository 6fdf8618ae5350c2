import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import clearIcon from '@/assets/images/ic_login_clean.svg';
import citySearchIcon from '@/assets/images/shop/icon_shop_city_search.svg';
import arrowFocused from '@/assets/images/shop/shop_list_horizontal_arrow.svg';
import arrowUp from '@/assets/images/shop/shop_list_list_top_arrow.svg';
import arrowDown from '@/assets/images/shop/shop_list_top_down_arrow.svg';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { StoreBloc } from '../bloc/store_bloc';
import { SearchShopNameEvent } from '../bloc/store_event';
import { chooseCity } from './city_choice';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_HINT = ' 输入门店名称或地址搜索';
/** A drag must pass this far (design heights) to switch the panel's position. */
const SNAP_DISTANCE = 40;
/** Movement before a press counts as a drag, in pixels. */
const DRAG_SLOP = 6;

export interface ShopSearchViewProps {
  /** Panel offset with the map large, in pixels. */
  downOffset: number;
  /** Panel offset with the list large, in pixels. */
  upOffset: number;
  onOffsetChanged: (offset: number) => void;
  fromConfirm: boolean;
}

/** Where a released drag leaves the panel: it switches only when dragged more than 40 past its position. */
export function snapOffset(offset: number, up: boolean, upOffset: number, downOffset: number, snap = h(SNAP_DISTANCE)): { offset: number; up: boolean } {
  if (up) return offset > upOffset + snap ? { offset: downOffset, up: false } : { offset: upOffset, up: true };
  return offset < downOffset - snap ? { offset: upOffset, up: true } : { offset: downOffset, up: false };
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/** The panel's head: the drag handle, the city button and the shop name search. */
export function ShopSearchView({ downOffset, upOffset, onOffsetChanged, fromConfirm }: ShopSearchViewProps): ReactNode {
  const bloc = useBloc(StoreBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const panel = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const offset = useRef(0);
  const [up, setUp] = useState(false);
  const upRef = useRef(false);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const stopDrag = useRef<(() => void) | null>(null);
  // The click that ends a drag on the handle is not a tap of it.
  const dragged = useRef(false);

  const announce = (next: number) => {
    offset.current = next;
    onOffsetChanged(next);
  };
  const setUpFlag = (next: boolean) => {
    upRef.current = next;
    setUp(next);
  };

  useLayoutEffect(() => {
    const el = panel.current;
    if (el) offset.current = el.getBoundingClientRect().top;
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      stopDrag.current?.();
    },
    [],
  );

  const searchContent = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      bloc.add(new SearchShopNameEvent(text.trim()));
    }, SEARCH_DEBOUNCE_MS);
  };

  const onFocusChange = (hasFocus: boolean) => {
    setFocused(hasFocus);
    setUpFlag(hasFocus);
    announce(hasFocus ? upOffset : downOffset);
  };

  // Once pressed, the panel follows the finger wherever it goes, as a drag recogniser would.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    dragged.current = false;
    const d: Drag = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
    drag.current = d;
    const move = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      if (!d.dragging) {
        if (Math.abs(ev.clientY - d.startY) < DRAG_SLOP) return;
        // The movement before the drag was recognised counts too: the panel follows the whole way.
        d.dragging = true;
        NavigatorUtils.unfocus();
      }
      const delta = ev.clientY - d.lastY;
      d.lastY = ev.clientY;
      announce(Math.min(Math.max(offset.current + delta, upOffset), downOffset));
    };
    const end = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      stop();
      if (drag.current === d) drag.current = null;
      if (!d.dragging) return;
      dragged.current = true;
      const snapped = snapOffset(offset.current, upRef.current, upOffset, downOffset);
      setUpFlag(snapped.up);
      announce(snapped.offset);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopDrag.current = null;
    };
    stopDrag.current?.();
    stopDrag.current = stop;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const onHandleTap = () => {
    if (focused || dragged.current) return;
    if (upRef.current) {
      setUpFlag(false);
      announce(downOffset);
    } else {
      setUpFlag(true);
      announce(upOffset);
    }
  };

  const onClear = () => {
    searchContent('');
    if (input.current) input.current.value = '';
    setHasText(false);
    NavigatorUtils.unfocus();
  };

  const goCityPage = () => {
    chooseCity(fromConfirm, bloc, shopMatch).then(
      (chosen) => {
        if (chosen) Analytics.track('store_list_city_selected_click');
      },
      (e: unknown) => logW(`city picker failed: ${errorText(e)}`),
    );
  };

  const handleIcon = focused ? arrowFocused : up ? arrowDown : arrowUp;
  const cityName = state.cityData?.cityName || '请选择城市';

  return (
    <div
      ref={panel}
      data-testid="shop-search-view"
      data-up={up ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
        padding: `0 ${w(12)}px ${h(10)}px`,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="shop-search-handle"
        role="button"
        aria-label={up ? '收起列表' : '展开列表'}
        onClick={onHandleTap}
        style={{ height: h(22), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: focused ? 'default' : 'pointer' }}
      >
        <img src={handleIcon} alt="" draggable={false} style={{ width: w(36), height: 'auto', display: 'block' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: h(36), borderRadius: h(18), background: '#F5F5F5', padding: `0 ${w(12)}px` }}>
        <div
          data-testid="shop-search-city"
          role="button"
          onClick={goCityPage}
          style={{ display: 'flex', alignItems: 'center', flexShrink: 0, maxWidth: w(110), cursor: 'pointer', height: '100%' }}
        >
          <span style={{ fontSize: sp(14), fontWeight: 600, color: VizidColor.textBlack, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cityName}</span>
          <img src={citySearchIcon} alt="" draggable={false} style={{ width: w(8), height: 'auto', marginLeft: w(4), flexShrink: 0 }} />
        </div>
        <div style={{ width: 1, height: h(14), background: '#DDDDDD', margin: `0 ${w(10)}px`, flexShrink: 0 }} />
        <input
          ref={input}
          data-testid="shop-search-input"
          aria-label="门店搜索"
          type="text"
          enterKeyHint="search"
          placeholder={SEARCH_HINT}
          onClick={() => Analytics.track('store_list_search_text_field_click')}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onChange={(e) => {
            setHasText(e.target.value !== '');
            searchContent(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') NavigatorUtils.unfocus();
          }}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            color: VizidColor.textBlack,
            padding: 0,
            height: '100%',
            userSelect: 'text',
          }}
        />
        {hasText ? (
          <img
            src={clearIcon}
            alt="清除"
            role="button"
            data-testid="shop-search-clear"
            draggable={false}
            onPointerDown={(e) => e.preventDefault()}
            onClick={onClear}
            style={{ width: w(16), height: w(16), marginLeft: w(8), flexShrink: 0, cursor: 'pointer' }}
          />
        ) : null}
      </div>
    </div>
  );
}
