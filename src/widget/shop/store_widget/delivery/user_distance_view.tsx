import type { CSSProperties, ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { DistanceUtil } from '@/utils/distance_util';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

export interface UserDistanceViewProps {
  /** Metres; nothing is shown without it. */
  distance?: number | null;
  /** Walking metres; shown in place of `distance` when present. */
  stepDistance?: number | null;
}

/** "距收货地址" and the distance, on the delivery card. */
export function UserDistanceView({ distance, stepDistance }: UserDistanceViewProps): ReactNode {
  if (distance == null) return null;
  return (
    <div data-testid="user-distance" style={{ marginTop: h(8), height: h(16), display: 'flex', alignItems: 'center', fontSize: sp(12), whiteSpace: 'nowrap' }}>
      <span style={{ color: '#6C6C6C' }}>距收货地址</span>
      <span style={{ color: VizidColor.textBlack }}>{DistanceUtil.convertDistance(stepDistance ?? distance)}</span>
    </div>
  );
}

export interface ShopAddressInfoViewProps {
  address: string;
  margin?: CSSProperties['margin'];
}

/** The shop's address in at most two lines. */
export function ShopAddressInfoView({ address, margin }: ShopAddressInfoViewProps): ReactNode {
  return (
    <div
      data-testid="shop-address-info"
      style={{
        margin,
        fontSize: w(12),
        color: '#949494',
        fontWeight: 400,
        lineHeight: 1.5,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {address}
    </div>
  );
}
