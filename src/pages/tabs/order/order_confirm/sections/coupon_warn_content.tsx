// The expiring-coupon question's content: the server's title and subtitle, the coupons, two answers.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import type { ExpireCoupon, WillExpireCouponVoucher } from '@/pages/tabs/order/entity/will_expire_coupon_voucher';
import { Analytics } from '@/platform/analytics';
import { CouponCountView } from '@/widget/coupon/coupon_count_view';
import { VoucherValueDisplay } from './voucher_value_display';
import './sections.css';

/** The subtitle's first piece, the value, then the second piece; pieces after a second "{x}" are dropped. */
export function subtitleParts(subtitle: string | null): [string, string] | null {
  // A null subtitle returns null, which makes the caller leave out the whole subtitle block. An
  // empty string is not null: it returns two empty pieces, so the value is still drawn on its own.
  if (subtitle === null) return null;
  const pieces = subtitle.split('{x}');
  // "a{x}b{x}c" splits into a, b and c and gives ["a", "b"]. Without a marker the whole text is
  // the first piece and the second is "", so the value ends up after the text.
  return [pieces[0], pieces[1] ?? ''];
}

/**
 * One coupon of the list. Missing texts fall back to "", and the count badge appears from two
 * coupons up, so a single coupon carries none.
 */
function ExpireCard({ coupon }: { coupon: ExpireCoupon }): ReactNode {
  // Null and "" both mean no date. The description then stands alone in the prime2 colour; with a
  // date it turns grey and the date follows in its own span.
  const date = coupon.recentlyExpiredDate ?? '';
  return (
    <div className="vz-cs-expire-card" data-testid="expire-coupon">
      <VoucherValueDisplay value={coupon.value} showValue={coupon.voucherValueEnable === 1} imageUrl={coupon.voucherThumbnailUrl ?? ''} />
      <div className="vz-cs-expire-main">
        <div className="vz-cs-expire-name vz-ellipsis">{coupon.name ?? ''}</div>
        {(coupon.subtitle ?? '') !== '' && <div className="vz-cs-expire-sub">{coupon.subtitle}</div>}
        <div className="vz-cs-expire-date">
          <span style={{ color: date === '' ? VizidColor.prime2Color : VizidColor.text2Gray }}>{coupon.recentlyExpiredDateDesc ?? ''}</span>
          {date !== '' && <span className="vz-cs-expire-day">{date}</span>}
        </div>
      </div>
      {coupon.count > 1 && (
        <span className="vz-cs-expire-count">
          <CouponCountView count={coupon.count} />
        </span>
      )}
    </div>
  );
}

/**
 * Draws the question and reports the answer through onAnswer; it does not close itself, so the
 * owner has to do that. A null expireList leaves the list area empty while both buttons keep
 * working.
 */
export function CouponWarnContent({ coupons, onAnswer }: { coupons: WillExpireCouponVoucher; onAnswer: (answer: 0 | 1) => void }): ReactNode {
  const value = coupons.subtitleValue ?? '';
  const parts = subtitleParts(coupons.subtitle);
  // Both buttons go through here, so each tap is tracked before onAnswer lets the owner close the
  // dialog. btnName repeats the button's label by hand: a changed label needs the same change in
  // its call.
  const answer = (result: 0 | 1, btnName: string) => {
    Analytics.track('order_confirm_couponsExpire_popup_click', { subtitleValue: coupons.subtitleValue, btnName });
    onAnswer(result);
  };
  return (
    <div className="vz-cs-warn" data-testid="coupon-warn-dialog">
      <div className="vz-cs-warn-top" />
      <div className="vz-cs-warn-title">{coupons.title ?? ''}</div>
      {parts && (
        <div className="vz-cs-warn-sub" data-testid="coupon-warn-subtitle">
          {parts[0]}
          <span className="vz-cs-warn-value">{value}</span>
          {parts[1]}
        </div>
      )}
      <div className="vz-cs-warn-list">
        {(coupons.expireList ?? []).map((c, i) => (
          <ExpireCard key={i} coupon={c} />
        ))}
      </div>
      <div className="vz-cs-warn-buttons">
        <button type="button" className="vz-cs-warn-leave" onClick={() => answer(0, '放弃用券')}>
          放弃用券
        </button>
        <button type="button" className="vz-cs-warn-stay" onClick={() => answer(1, '我再想想')}>
          我再想想
        </button>
      </div>
    </div>
  );
}
