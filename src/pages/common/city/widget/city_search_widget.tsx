// The rounded search field of the city picker's and the keyword place search's app bars.
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import icSearch from '@/assets/images/menu/icon_search.svg';
import icDelete from '@/assets/images/city/ic_city_search_delete.svg';
import { VizidColor } from '@/config/vizid_color';
import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { CitySearchBloc, SearchEventUpdate } from '../bloc/city_search_bloc';
import '../city.css';

/** Longer input is cut to this many characters. */
export const CITY_SEARCH_MAX_LENGTH = 20;

export interface CitySearchWidgetProps {
  /** The caller's handle on the field, to focus or blur it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hintText: string;
  /** The text as typed, on every change. */
  onChanged?: (text: string) => void;
  /** Space around the rounded field, as a CSS margin. */
  margin?: CSSProperties['margin'];
}

export function CitySearchWidget({ focusNode, hintText, onChanged, margin }: CitySearchWidgetProps) {
  const [bloc] = useState(() => new CitySearchBloc());
  const own = useRef<HTMLInputElement | null>(null);
  const input = focusNode ?? own;
  const [text, setText] = useState('');
  const { showClear } = useBlocState(bloc);

  useEffect(() => () => void bloc.close(), [bloc]);

  const change = (value: string, hadFocus: boolean) => {
    setText(value);
    onChanged?.(value);
    const trimmed = value.trim();
    bloc.add(new SearchEventUpdate(trimmed, trimmed !== '', hadFocus));
  };

  const clear = (isCancelShow = true) => {
    setText('');
    onChanged?.('');
    bloc.add(new SearchEventUpdate('', false, isCancelShow));
  };

  return (
    <div data-testid="city-search" style={{ width: '100%', background: '#FFFFFF', boxSizing: 'border-box' }}>
      <div
        style={{
          margin,
          height: h(32),
          display: 'flex',
          alignItems: 'center',
          background: '#F5F5F5',
          borderRadius: r(16),
          padding: `0 ${w(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <img src={icSearch} alt="" draggable={false} style={{ width: w(14), height: w(14), flexShrink: 0 }} />
        <input
          ref={input}
          data-testid="city-search-input"
          className="vz-city-search-input"
          type="search"
          enterKeyHint="search"
          value={text}
          maxLength={CITY_SEARCH_MAX_LENGTH}
          placeholder={hintText}
          onChange={(e) => change(e.target.value.slice(0, CITY_SEARCH_MAX_LENGTH), document.activeElement === e.target)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: w(6),
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            color: VizidColor.textBlack,
            caretColor: VizidColor.primeColor,
            padding: 0,
            appearance: 'none',
          }}
        />
        {showClear ? (
          <div
            role="button"
            aria-label="清除"
            data-testid="city-search-clear"
            className="vz-tap"
            onClick={() => clear()}
            style={{ display: 'flex', alignItems: 'center', height: '100%', paddingLeft: w(6) }}
          >
            <img src={icDelete} alt="" draggable={false} style={{ width: w(14), height: w(14) }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
