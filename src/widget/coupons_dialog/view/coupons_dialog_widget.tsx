// The directed-coupon sheet that rises from the bottom over a dimmed page. Nothing closes it on its
// own: a tap above it, its close icon, its top picture or its button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import deleteIcon from '@/assets/images/coupons_dialog/delete.svg';
import type { DirectCouponListEntity, DirectCouponListMemberResultList } from '../entity/direct_coupon_list_entity';
import { sheetContentHeight, validityParts } from './coupon_media';
import { Backdrop, CouponMoney, openAppUrl } from './coupon_parts';
import { EmojiAnimWidget } from './emoji_anim_widget';
import { LoadPicture } from './load_picture';
import './coupons_dialog.css';

const SLIDE_MS = 500;

/** The bottom safe-area inset in CSS pixels, read from the page's own environment. */
export function bottomInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function CouponCard({ coupon }: { coupon: DirectCouponListMemberResultList }): ReactNode {
  const [start, separator, end] = validityParts(coupon.startTime, coupon.endTime);
  return (
    <div className="vz-coupons-card" data-testid="coupons-card">
      <div className="vz-coupons-card-value">
        <div className="vz-coupons-card-money">
          <CouponMoney couponType={coupon.couponType} strValue={coupon.strValue} room={60} />
        </div>
        <div className="vz-coupons-card-threshold">{coupon.threshold ?? ''}</div>
      </div>
      <div className="vz-coupons-card-text">
        <div className="vz-coupons-card-name">{coupon.couponName ?? ''}</div>
        <div className="vz-coupons-card-time">
          <span className="vz-coupons-card-time-label">有效期: </span>
          <b>{start}</b>
          {separator}
          <b>{end}</b>
        </div>
      </div>
      {(coupon.couponNum ?? 0) >= 2 ? <span className="vz-coupons-card-count" data-testid="coupons-card-count">{` × ${coupon.couponNum} `}</span> : null}
    </div>
  );
}

export function CouponsDialogWidget({ entity, onRemove }: { entity: DirectCouponListEntity; onRemove: () => void }): ReactNode {
  const coupons = entity.memberResultList ?? [];
  const [contentHeight] = useState(() => sheetContentHeight(coupons.length, bottomInset()));
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The first close request slides the sheet away; one made during the slide only adds its wish to
  // follow the link, so a double tap opens it once.
  const leave = useRef<{ open: boolean } | null>(null);
  const reverseAndPop = (type = false) => {
    if (!mounted.current) return;
    if (leave.current) {
      leave.current.open ||= type;
      return;
    }
    const request = { open: type };
    leave.current = request;
    setLeaving(true);
    setTimeout(() => {
      if (!mounted.current) return;
      onRemove();
      if (request.open) openAppUrl(entity);
    }, SLIDE_MS);
  };

  const topImg = entity.topImg?.[0];
  const backGroundImg = entity.backGroundImg?.[0];
  const button = entity.buttonContent;
  return (
    <div className="vz-coupons-sheet" data-testid="coupons-sheet">
      <div className="vz-coupons-dim" />
      <Backdrop entity={entity} />
      {entity.dynamicEmoji ? <EmojiAnimWidget emoji={entity.dynamicEmoji} areaWidth={window.innerWidth} areaHeight={window.innerHeight} /> : null}
      <div className={`vz-coupons-slide${leaving ? ' vz-coupons-slide-out' : ''}`}>
        <div className="vz-coupons-above" data-testid="coupons-above" onClick={() => reverseAndPop()} />
        <div className="vz-coupons-panel" style={{ height: `calc(var(--vz-h) * ${contentHeight})` }}>
          {topImg ? (
            <div className="vz-coupons-top-img" onClick={() => reverseAndPop()}>
              <LoadPicture url={topImg} role="topImg" />
            </div>
          ) : null}
          {backGroundImg ? (
            <div className="vz-coupons-panel-bg">
              <LoadPicture url={backGroundImg} role="backGroundImg" />
            </div>
          ) : null}
          <div className="vz-coupons-content">
            <div className="vz-coupons-header">
              <span className="vz-coupons-title">{entity.modalDialogTitle ?? ''}</span>
              <img className="vz-coupons-close" src={deleteIcon} alt="关闭" role="button" data-testid="coupons-close" onClick={() => reverseAndPop()} />
            </div>
            {/* Focusable, so that a keyboard can scroll it: its cards take no focus. */}
            <div className="vz-coupons-list" tabIndex={0}>
              {coupons.map((c, i) => (
                <CouponCard key={i} coupon={c} />
              ))}
            </div>
            <div className="vz-coupons-button-area">
              <div className="vz-coupons-button" role="button" aria-label={button ? '愉快收下' : undefined} data-testid="coupons-button" onClick={() => reverseAndPop(true)}>
                {button ? <LoadPicture url={button} role="buttonContent" /> : '愉快收下'}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
