import type { CSSProperties, ReactNode } from 'react';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { errorText, logW } from '@/veltacommon/utils/log';
import { NetworkLottie } from '@/widget/ad_position/network_lottie';
import type { DirectCouponListEntity } from '../entity/direct_coupon_list_entity';
import { couponValueParts, freshAddress, mediaKind, randomBelow } from './coupon_media';

/** The value as the coupon's type writes it: "￥5", "8.5折", "￥9.9换购". */
/** The value's font size in design units, shrunk so that the whole line fits `room`. */
export function fittedValueSize(parts: { prefix: string; value: string; suffix: string; exchange: boolean }, room: number, size = 30): number {
  const extras = (parts.prefix ? 14 : 0) + (parts.suffix ? 14 : 0) + (parts.exchange ? 14 : 0);
  // Digits of this face run about 0.58 of the size wide.
  const natural = parts.value.length * 0.58 * size;
  return natural + extras <= room ? size : Math.max(10, (room - extras) / (parts.value.length * 0.58));
}

export function CouponMoney({ couponType, strValue, room }: { couponType: number | null; strValue: string | null; room?: number }): ReactNode {
  const parts = couponValueParts(couponType, strValue);
  const size = room ? fittedValueSize(parts, room) : null;
  return (
    <span className="vz-coupon-money" data-testid="coupon-money" style={size ? ({ '--vz-money-size': size } as CSSProperties) : undefined}>
      {parts.prefix ? <span className="vz-coupon-money-sign">{parts.prefix}</span> : null}
      <span className="vz-coupon-money-value">{parts.value}</span>
      {parts.suffix ? <span className="vz-coupon-money-sign">{parts.suffix}</span> : null}
      {parts.exchange ? <span className="vz-coupon-money-exchange">换购</span> : null}
    </span>
  );
}

/** The animated backdrop of the first "dynamicBackGroundImg", fetched afresh. */
export function Backdrop({ entity }: { entity: DirectCouponListEntity }): ReactNode {
  const first = entity.dynamicBackGroundImg?.[0];
  if (!first) return null;
  const url = freshAddress(first, randomBelow(30));
  const kind = mediaKind(first);
  if (kind === 'lottie') return <NetworkLottie url={url} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }} />;
  return <img className="vz-coupons-backdrop" src={url} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />;
}

/** Follows the activity's link through the dispatcher's allow-list. */
export function openAppUrl(entity: DirectCouponListEntity): void {
  const link = entity.appUrl;
  if (!link) return;
  SchemeDispatcher.dispatchPath(null, link).catch((e: unknown) => logW(`coupon pop-up link: ${errorText(e)}`));
}
