import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { StringUtil, argbToCss } from '@/utils/string_util';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import type { ShopType } from '../entity/store_list_data_entity';

/** A legend colour; the second prime colour when the text cannot be read. */
export function legendColor(text: string | null | undefined): string {
  const argb = StringUtil.colorParse(text);
  return argb === null ? VizidColor.prime2Color : argbToCss(argb);
}

/** The map's legend of shop types. */
export function ShopTypeFlagView({ shopTypes }: { shopTypes: readonly ShopType[] }): ReactNode {
  return (
    <div
      data-testid="shop-type-flag"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: h(4),
        padding: `${h(6)}px ${w(8)}px`,
        borderRadius: w(6),
        background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.95), rgba(255, 255, 255, 0.8))',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      {shopTypes.map((type, i) => {
        const color = legendColor(type.color);
        return (
          <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ width: w(8), height: h(3), borderRadius: h(2), background: color, marginRight: w(4) }} />
            <span style={{ fontSize: sp(10), fontWeight: 600, color, whiteSpace: 'nowrap' }}>{type.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}
