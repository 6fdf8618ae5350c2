// Development page (test hooks only): the coupon pieces side by side, for a look at 375 x 812.
import type { ReactNode } from 'react';
import { CouponCountView } from './coupon_count_view';
import { CouponLabelDescView } from './coupon_label_desc_view';
import { CouponSendLabel } from './coupon_send_label';
import { couponShapeMask } from './coupon_shape_border';
import { ExpireCouponItem } from './expire_coupon_item';

/**
 * Props common to the cards below. They are spread first, so a prop written after them wins, as
 * count={1} does over 3; couponType, strValue and layoutKind are set on each card.
 */
const card = { countDesc: '3', count: 3, threshold: '满30元可用', name: '栗子拿铁立减券', recentlyExpiredDateDesc: '3天后过期', useDesc: '去使用' };

/**
 * The tap handlers are empty and the values fixed, so the look depends on the props alone. The
 * last block sets the same mask under the plain and the WebKit name, for engines that read only
 * the prefixed one.
 */
export default function CouponCardsDemoPage(): ReactNode {
  // Shared by the four rows; the last one copies it to add alignItems. The right padding is 0 and
  // overflow is hidden, so a row that is too wide is cut at its edge.
  const row = { display: 'flex', gap: 12, padding: '12px 0 12px 12px', overflow: 'hidden' } as const;
  return (
    <div data-testid="coupon-cards-demo" style={{ background: '#F6F1EA', minHeight: '100%', paddingTop: 24 }}>
      <div style={row}>
        <ExpireCouponItem {...card} couponType={10} strValue="5" label={2} labelDesc="即将过期" layoutKind={1} onTap={() => {}} />
      </div>
      <div style={row}>
        <ExpireCouponItem {...card} couponType={20} strValue="8.5" label={3} labelDesc="新人专享" layoutKind={2} onTap={() => {}} />
        <ExpireCouponItem {...card} count={1} couponType={62} strValue="9.9" label={1} labelDesc="换购" layoutKind={2} onTap={() => {}} />
      </div>
      <div style={row}>
        <ExpireCouponItem {...card} type={2} couponType={null} strValue="20" layoutKind={3} onTap={() => {}} />
        <ExpireCouponItem {...card} couponType={10} strValue="3" layoutKind={3} onTap={() => {}} />
      </div>
      <div style={{ ...row, alignItems: 'center' }}>
        <CouponCountView count={2} />
        <CouponLabelDescView labelStyle={2} text="限时" corner />
        <CouponLabelDescView labelStyle={0} text="店铺券" />
        <CouponSendLabel text="活动赠送" startColor="#FF9A24" endColor="#FF4E1A" textColor="#FFFFFF" />
        <CouponSendLabel text="默认色" />
      </div>
      <div style={{ margin: 12, width: 200, height: 80, background: '#FF8000', mask: couponShapeMask(12), WebkitMask: couponShapeMask(12) }} data-testid="coupon-shape-demo" />
    </div>
  );
}
