import type { CSSProperties } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import type { CityData } from '../entity/city_list_data_entity';

export interface CityListItemWidgetProps {
  city: CityData;
  textColor?: string;
  onTap?: () => void;
}

/** One city row; the whole row takes the tap. */
export function CityListItemWidget({ city, textColor, onTap }: CityListItemWidgetProps) {
  return (
    <div
      role="button"
      data-testid="city-item"
      className="vz-tap"
      onClick={onTap}
      style={{ height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(40)}px 0 ${w(12)}px`, background: '#FFFFFF' }}
    >
      <span className="vz-ellipsis" style={{ fontSize: sp(14), color: textColor ?? VizidColor.textBlack }}>
        {city.cityName ?? ''}
      </span>
    </div>
  );
}

/** The thin light-grey line between city rows, indented `honValue` (12) at both ends. */
CityListItemWidget.cityListDivider = function cityListDivider({ honValue }: { honValue?: number } = {}) {
  const indent = w(honValue ?? 12);
  const style: CSSProperties = { height: 1, background: '#F2F2F2', marginLeft: indent, marginRight: indent };
  return <div data-testid="city-divider" style={style} />;
};
