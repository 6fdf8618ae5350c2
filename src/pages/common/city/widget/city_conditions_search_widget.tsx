// A city button and a search field that cannot be typed into: the map place search's bottom bar.
// The field only forwards taps; the keyword search has a page of its own.
import { useEffect, useRef, useState, type RefObject } from 'react';
import icDelete from '@/assets/images/city/ic_city_search_delete.svg';
import icDown from '@/assets/images/ic_search_down.svg';
import { VizidColor } from '@/config/vizid_color';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { CITY_SEARCH_MAX_LENGTH } from './city_search_widget';
import '../city.css';

export interface CityConditionsSearchWidgetProps {
  cityName: string;
  focusNode?: RefObject<HTMLInputElement | null>;
  hintText: string;
  onChanged?: (text: string) => void;
  onSelectCity?: () => void;
  /** True when the field gains the focus, false from the cancel key. */
  onFocusChanged?: (focused: boolean) => void;
  onTapField?: () => void;
}

export function CityConditionsSearchWidget(props: CityConditionsSearchWidgetProps) {
  const { cityName, focusNode, hintText, onChanged, onSelectCity, onFocusChanged, onTapField } = props;
  const own = useRef<HTMLInputElement | null>(null);
  const input = focusNode ?? own;
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const [focused, setFocused] = useState(false);
  const focusChanged = useRef(onFocusChanged);
  focusChanged.current = onFocusChanged;

  useEffect(() => {
    const node = input.current;
    if (!node) return;
    const gained = () => {
      setFocused(true);
      focusChanged.current?.(true);
    };
    const lost = () => setFocused(false);
    node.addEventListener('focus', gained);
    node.addEventListener('blur', lost);
    return () => {
      node.removeEventListener('focus', gained);
      node.removeEventListener('blur', lost);
    };
  }, [input]);

  const change = (value: string) => {
    setText(value);
    onChanged?.(value);
    setShowClear(value.trim() !== '');
  };

  const clear = () => {
    setText('');
    onChanged?.('');
    setShowClear(false);
  };

  const cancel = () => {
    NavigatorUtils.unfocus();
    onFocusChanged?.(false);
    clear();
  };

  return (
    <div data-testid="city-conditions-search" style={{ width: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0, height: h(36), display: 'flex', alignItems: 'center', background: '#F5F5F5', borderRadius: r(18) }}>
        <div
          role="button"
          data-testid="city-conditions-city"
          className="vz-tap"
          onClick={onSelectCity}
          style={{ display: 'flex', alignItems: 'center', height: '100%', paddingLeft: w(12), flexShrink: 0 }}
        >
          <span className="vz-ellipsis" style={{ maxWidth: w(72), fontSize: sp(14), color: VizidColor.textBlack }}>
            {cityName}
          </span>
          <img src={icDown} alt="" draggable={false} style={{ width: w(10), height: w(10), marginLeft: w(3) }} />
          <div style={{ width: 1, height: h(14), background: '#DDDDDD', margin: `0 ${w(8)}px` }} />
        </div>
        <div
          data-testid="city-conditions-field"
          className="vz-tap"
          onClick={onTapField}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%', paddingRight: w(10) }}
        >
          <input
            ref={input}
            disabled
            value={text}
            maxLength={CITY_SEARCH_MAX_LENGTH}
            placeholder={hintText}
            onChange={(e) => change(e.target.value.slice(0, CITY_SEARCH_MAX_LENGTH))}
            // A disabled input swallows taps in some browsers; the box around it takes them.
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              fontSize: sp(14),
              color: VizidColor.textBlack,
              padding: 0,
              pointerEvents: 'none',
            }}
            className="vz-city-conditions-input"
          />
          {showClear ? (
            <div
              role="button"
              aria-label="清除"
              className="vz-tap"
              onClick={(e) => {
                e.stopPropagation();
                clear();
              }}
              style={{ display: 'flex', alignItems: 'center', paddingLeft: w(6) }}
            >
              <img src={icDelete} alt="" draggable={false} style={{ width: w(14), height: w(14) }} />
            </div>
          ) : null}
        </div>
      </div>
      {focused ? (
        <div role="button" className="vz-tap" onClick={cancel} style={{ paddingLeft: w(12), fontSize: sp(14), color: '#949494' }}>
          取消
        </div>
      ) : null}
    </div>
  );
}
