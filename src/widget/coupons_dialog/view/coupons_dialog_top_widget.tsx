// The directed-coupon card that drops in at the top and goes up again by itself 5 s after it has
// arrived; a tap on it leaves at once and follows the activity's link.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DirectCouponListEntity } from '../entity/direct_coupon_list_entity';
import { CouponMoney, openAppUrl } from './coupon_parts';
import './coupons_dialog.css';

const MOVE_MS = 1000;
const STAY_MS = 5000;

export function CouponsDialogTopWidget({ entity, onRemove }: { entity: DirectCouponListEntity; onRemove: () => void }): ReactNode {
  const [leaving, setLeaving] = useState(false);
  const showing = useRef(true);
  const leave = useRef<(type: boolean) => void>(() => {});
  leave.current = (type) => {
    if (!showing.current) return;
    showing.current = false;
    setLeaving(true);
    setTimeout(() => {
      onRemove();
      if (type) openAppUrl(entity);
    }, MOVE_MS);
  };
  useEffect(() => {
    const timer = setTimeout(() => leave.current(false), MOVE_MS + STAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const coupons = entity.memberResultList ?? [];
  return (
    <div className={`vz-coupons-top${leaving ? ' vz-coupons-top-out' : ''}`} data-testid="coupons-top" onClick={() => leave.current(true)}>
      <div className="vz-coupons-top-title">{entity.modalDialogTitle ?? ''}</div>
      <div className="vz-coupons-top-row">
        {coupons.map((c, i) => (
          <span key={i} className="vz-coupons-top-coupon">
            <CouponMoney couponType={c.couponType} strValue={c.strValue} />
          </span>
        ))}
      </div>
    </div>
  );
}
