// The city picker: the city of the phone's position, then every city under its pinyin letter, with a
// name search in the app bar. The chosen city is the route's result.
import { useContext, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import icLocationSuccess from '@/assets/images/city/ic_city_location_success.svg';
import icLocationFailure from '@/assets/images/address/ic_city_location_failure.svg';
import icRefresh from '@/assets/images/city/ic_city_refresh.svg';
import icBubble from '@/assets/images/address/ic_index_bar_bubble_gray.png';
import icNoStores from '@/assets/images/menu/icon_nearby_no_stores.png';
import { VizidColor } from '@/config/vizid_color';
import { Analytics } from '@/platform/analytics';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { copyRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CityListBloc } from './bloc/city_list_bloc';
import {
  CityListSearchEvent,
  InitEvent,
  PopStoreListPageEvent,
  RelocationEvent,
  RequestCityListEvent,
  RequestLocationPermissionEvent,
} from './bloc/city_list_event';
import { LocationStatusEnum, type CityListState } from './bloc/city_list_state';
import type { CityData } from './entity/city_list_data_entity';
import { CityListItemWidget } from './widget/city_list_item_widget';
import { CitySearchWidget } from './widget/city_search_widget';
import './city.css';

export interface CityListPageProps {
  /** Every city of the service (addresses), not only those with shops. */
  isAll: boolean;
  /** Opened on the order confirmation road: only cities with shops in business. */
  fromConfirm: boolean;
}

const GREY_BAND = '#F5F5F5';
const DARK_GREY = '#333333';

export function CityListPage({ isAll, fromConfirm }: CityListPageProps) {
  const [bloc] = useState(() => new CityListBloc());
  const state = useBlocState(bloc);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const [searchCode, setSearchCode] = useState<string | null>(null);
  // The page's route is the context the location service shows its dialogs over.
  const route = useContext(RouteContext);

  useEffect(() => {
    bloc.add(new InitEvent(route));
    bloc.add(new RequestCityListEvent(isAll, fromConfirm));
    Analytics.track('city_list_show', {});
    const stopListening = AppLifecycle.onResume(() => bloc.add(new RequestLocationPermissionEvent()));
    return () => {
      stopListening();
      void bloc.close();
    };
    // Once per page: the query and the route do not change while the page lives.
  }, [bloc]);

  const choose = (city: CityData) => bloc.add(new PopStoreListPageEvent(city));
  const searching = state.searchCityList.length > 0 || (searchCode ?? '') !== '';

  return (
    <CustomPageWidget
      showAppBar={false}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
      body={
        <div data-testid="city-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <header style={{ flexShrink: 0, background: '#FFFFFF', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            <div style={{ height: h(44), display: 'flex', alignItems: 'center' }}>
              <div
                role="button"
                aria-label="返回"
                data-testid="page-back"
                className="vz-tap"
                onClick={() => NavigatorUtils.pop()}
                style={{ width: w(48), height: '100%', display: 'flex', alignItems: 'center', paddingLeft: w(16), boxSizing: 'border-box', flexShrink: 0 }}
              >
                <img src={icBack} alt="" draggable={false} style={{ width: h(20), height: h(20), display: 'block' }} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CitySearchWidget
                  hintText="请输入城市名称搜索"
                  focusNode={focusNode}
                  margin={`0 ${w(15)}px 0 0`}
                  onChanged={(text) => {
                    setSearchCode(text);
                    bloc.add(new CityListSearchEvent(text));
                  }}
                />
              </div>
            </div>
          </header>
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            // Scrolling the list puts the keyboard away.
            onTouchMove={NavigatorUtils.unfocus}
            onWheel={NavigatorUtils.unfocus}
          >
            {searching ? (
              <SearchResult cities={state.searchCityList} onTap={choose} />
            ) : (
              <>
                <CurrentLocationRow bloc={bloc} state={state} context={route} />
                <div style={{ height: h(10), background: GREY_BAND, flexShrink: 0 }} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <IndexedCityList cities={state.cityList} onTap={choose} />
                </div>
              </>
            )}
          </div>
        </div>
      }
    />
  );
}

function SearchResult({ cities, onTap }: { cities: CityData[]; onTap: (city: CityData) => void }) {
  if (cities.length === 0) {
    return (
      <div data-testid="city-search-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={icNoStores} alt="" draggable={false} style={{ width: w(120), height: w(120) }} />
        <div style={{ marginTop: h(8), fontSize: sp(14), color: '#949494' }}>未找到相关城市</div>
      </div>
    );
  }
  return (
    <div data-testid="city-search-result" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {cities.map((city, i) => (
        <div key={`${city.cityMdCode ?? ''}-${i}`}>
          {i > 0 ? <CityListItemWidget.cityListDivider /> : null}
          <CityListItemWidget city={city} onTap={() => onTap(city)} />
        </div>
      ))}
    </div>
  );
}

function CurrentLocationRow({ bloc, state, context }: { bloc: CityListBloc; state: CityListState; context: unknown }) {
  const [turns, setTurns] = useState(0);
  const [turning, setTurning] = useState(false);
  const city = state.currentCity;
  const status = state.locationStatus;
  // The holder keeps only a city with a code as the current one, and only with "success".
  const name = status === LocationStatusEnum.success ? (city?.cityName ?? '') : '';
  const failed = status === LocationStatusEnum.fail;
  const text = name !== '' ? name : failed ? '定位失败，点击重试' : '定位中';

  const relocate = () => {
    setTurns((n) => n + 1);
    setTurning(true);
    bloc.add(new RelocationEvent(context));
    Analytics.track('city_list_again_location_click', {});
  };

  const tapRow = () => {
    // "点击重试" means what it says: a failed lookup is retried rather than handed back as an empty city.
    if (failed) {
      relocate();
      return;
    }
    if (!city || status !== LocationStatusEnum.success) return;
    bloc.add(new PopStoreListPageEvent(copyRecord(city)));
    Analytics.track('city_list_current_location_city_click', { cityName: city.cityName });
  };

  return (
    <div data-testid="city-current-location" style={{ height: h(52), display: 'flex', alignItems: 'stretch', background: '#FFFFFF', flexShrink: 0 }}>
      <div role="button" data-testid="city-current-row" className="vz-tap" onClick={tapRow} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingLeft: w(12) }}>
        <img src={failed ? icLocationFailure : icLocationSuccess} alt="" draggable={false} style={{ width: w(16), height: w(16), flexShrink: 0 }} />
        <span
          className="vz-ellipsis"
          data-testid="city-current-name"
          style={{ marginLeft: w(6), fontSize: sp(15), fontWeight: 500, color: status === LocationStatusEnum.fail ? VizidColor.primeColor : DARK_GREY }}
        >
          {text}
        </span>
        {name !== '' ? <span style={{ marginLeft: w(8), fontSize: sp(12), color: '#949494', flexShrink: 0 }}>当前定位</span> : null}
      </div>
      <div
        role="button"
        data-testid="city-relocate"
        className="vz-tap"
        onClick={relocate}
        style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, flexShrink: 0 }}
      >
        <img
          key={turns}
          src={icRefresh}
          alt=""
          draggable={false}
          onAnimationEnd={() => setTurning(false)}
          style={{ width: w(14), height: w(14), animation: turning ? 'vz-city-turn 500ms linear' : undefined }}
        />
        <span style={{ marginLeft: w(4), fontSize: sp(13), color: '#949494' }}>重新定位</span>
      </div>
    </div>
  );
}

interface Group {
  tag: string;
  cities: CityData[];
}

/** The sorted list cut at its group starts. */
function cityGroups(cities: readonly CityData[]): Group[] {
  const groups: Group[] = [];
  for (const city of cities) {
    const last = groups[groups.length - 1];
    if (!last || city.isGroupHeader) groups.push({ tag: city.groupTag, cities: [city] });
    else last.cities.push(city);
  }
  return groups;
}

/** Every city under its sticky letter, and the letter bar that jumps to a letter under the finger. */
function IndexedCityList({ cities, onTap }: { cities: CityData[]; onTap: (city: CityData) => void }) {
  const list = useRef<HTMLDivElement | null>(null);
  const [touched, setTouched] = useState<{ tag: string; top: number } | null>(null);
  const groups = cityGroups(cities);
  const lastCity = cities[cities.length - 1];

  const jumpTo = (tag: string) => {
    const scroller = list.current;
    const group = [...(scroller?.children ?? [])].find((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.group === tag);
    if (scroller && group) scroller.scrollTop = group.offsetTop;
  };

  // The letter under the finger, wherever the finger moved on the bar.
  const follow = (e: ReactPointerEvent<HTMLDivElement>) => {
    const under = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    const hit = (under ?? (e.target as Element)).closest<HTMLElement>('[data-letter]');
    const tag = hit?.dataset.letter;
    if (!hit || tag === undefined || tag === touched?.tag) return;
    const bar = e.currentTarget.getBoundingClientRect();
    const letter = hit.getBoundingClientRect();
    setTouched({ tag, top: letter.top - bar.top + letter.height / 2 });
    jumpTo(tag);
  };

  return (
    <div data-testid="city-index-list" style={{ position: 'relative', height: '100%' }}>
      <div ref={list} data-testid="city-index-scroll" style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        {groups.map((group) => (
          <div key={group.tag} data-group={group.tag}>
            <div
              data-testid="city-group-header"
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 1,
                height: h(28),
                lineHeight: `${h(28)}px`,
                padding: `0 ${w(12)}px`,
                background: GREY_BAND,
                color: '#949494',
                fontSize: sp(13),
              }}
            >
              {group.tag}
            </div>
            {group.cities.map((city, i) => (
              <div key={`${city.cityMdCode ?? ''}-${i}`}>
                <CityListItemWidget
                  city={city}
                  onTap={() => {
                    Analytics.track('city_list_item_click', { cityName: city.cityName });
                    onTap(city);
                  }}
                />
                {city !== lastCity ? <CityListItemWidget.cityListDivider /> : null}
              </div>
            ))}
          </div>
        ))}
      </div>
      {groups.length > 0 ? (
        <div
          data-testid="city-letter-bar"
          className="vz-city-letter-bar"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            follow(e);
          }}
          onPointerMove={(e) => {
            if (touched) follow(e);
          }}
          onPointerUp={() => setTouched(null)}
          onPointerCancel={() => setTouched(null)}
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', zIndex: 2, padding: `${h(4)}px ${w(6)}px` }}
        >
          {groups.map((group) => (
            <div
              key={group.tag}
              data-letter={group.tag}
              className="vz-city-letter"
              style={{
                height: h(17),
                lineHeight: `${h(17)}px`,
                minWidth: w(14),
                textAlign: 'center',
                fontSize: sp(11),
                color: touched?.tag === group.tag ? VizidColor.textBlack : '#949494',
                fontWeight: touched?.tag === group.tag ? 600 : 400,
              }}
            >
              {group.tag}
            </div>
          ))}
          {touched ? (
            <div
              data-testid="city-letter-bubble"
              style={{
                position: 'absolute',
                right: '100%',
                top: touched.top,
                transform: 'translateY(-50%)',
                width: w(50),
                height: w(44),
                lineHeight: `${w(44)}px`,
                paddingRight: w(6),
                boxSizing: 'border-box',
                textAlign: 'center',
                color: '#FFFFFF',
                fontSize: sp(22),
                background: `url(${icBubble}) center / 100% 100% no-repeat`,
                pointerEvents: 'none',
              }}
            >
              {touched.tag}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
