// The directed-coupon card that drops in from above the top edge with an elastic motion, stays 5 s
// after it has arrived and goes up again by itself; a finger on it, or a scroll of its coupons, holds
// it until 2 s after the touch. Its button leaves at once and then follows the activity's link.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import emptyBg from '@/assets/images/coupons_dialog/empty_bg.svg';
import emptyBox from '@/assets/images/coupons_dialog/empty_box.svg';
import emptyBoxRed from '@/assets/images/coupons_dialog/empty_box_red.svg';
import emptyBox2 from '@/assets/images/coupons_dialog/empty_box2.svg';
import emptyBox2Red from '@/assets/images/coupons_dialog/empty_box2_red.svg';
import { cssW } from '@/veltacommon/utils/screen_util';
import type { DirectCouponListEntity, DirectCouponListMemberResultList } from '../entity/direct_coupon_list_entity';
import { couponValueParts } from './coupon_media';
import { Backdrop, openAppUrl } from './coupon_parts';
import { EmojiAnimWidget } from './emoji_anim_widget';
import { LoadPicture } from './load_picture';
import { AFTER_TOUCH_MS, amountAreaWidth, amountTextWidth, ELASTIC_IN_OUT_CSS, ENTER_MS, STAY_MS } from './top_card_timing';
import './coupons_dialog_top.css';

function Amount({ coupon }: { coupon: DirectCouponListMemberResultList }): ReactNode {
  const parts = couponValueParts(coupon.couponType, coupon.strValue);
  return (
    <span className="vz-ctop-amount" data-testid="ctop-amount">
      <span>
        {parts.prefix ? <span className="vz-ctop-sign">{parts.prefix}</span> : null}
        <span className="vz-ctop-value">{parts.value}</span>
        {parts.suffix ? <span className="vz-ctop-unit">{` ${parts.suffix}`}</span> : null}
      </span>
      {parts.exchange ? <span className="vz-ctop-exchange">换购</span> : null}
    </span>
  );
}

const Badge = ({ coupon }: { coupon: DirectCouponListMemberResultList }) =>
  (coupon.couponNum ?? 0) >= 2 ? <span className="vz-ctop-badge" data-testid="ctop-badge">{` × ${coupon.couponNum} `}</span> : null;

function WideCard({ coupon, plain }: { coupon: DirectCouponListMemberResultList; plain: boolean }): ReactNode {
  const m = amountAreaWidth(amountTextWidth(coupon.strValue ?? ''), true);
  return (
    <div className="vz-ctop-wide" data-testid="ctop-wide" style={{ '--vz-amount': m } as CSSProperties}>
      <img className="vz-ctop-box" src={plain ? emptyBox2Red : emptyBox2} alt="" />
      <Badge coupon={coupon} />
      <div className="vz-ctop-wide-row">
        <div className="vz-ctop-wide-amount">
          <Amount coupon={coupon} />
        </div>
        <span className="vz-ctop-dots" />
        <div className="vz-ctop-name">{coupon.couponName ?? ''}</div>
      </div>
    </div>
  );
}

function NarrowCard({ coupon, plain }: { coupon: DirectCouponListMemberResultList; plain: boolean }): ReactNode {
  const x = amountAreaWidth(amountTextWidth(coupon.strValue ?? ''), false);
  return (
    <div className="vz-ctop-narrow" data-testid="ctop-narrow" style={{ minWidth: cssW(x) }}>
      <img className="vz-ctop-box" src={plain ? emptyBoxRed : emptyBox} alt="" />
      <Badge coupon={coupon} />
      <div className="vz-ctop-narrow-amount">
        <Amount coupon={coupon} />
      </div>
    </div>
  );
}

export function CouponsDialogTopWidget({ entity, onRemove }: { entity: DirectCouponListEntity; onRemove: () => void }): ReactNode {
  const [coupons] = useState(() => entity.memberResultList ?? []);
  const [down, setDown] = useState(true);
  const mounted = useRef(true);
  const showing = useRef(true);
  const autoClose = useRef(true);
  // Close requests made while the card goes up, answered together once it is up.
  const leaving = useRef<boolean[] | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const reverseAndPop = (type = false) => {
    if (!mounted.current || !showing.current || !autoClose.current) return;
    if (leaving.current) {
      leaving.current.push(type);
      return;
    }
    leaving.current = [type];
    setDown(false);
    later(ENTER_MS, () => {
      if (!mounted.current) return;
      showing.current = false;
      // However many taps asked, the card leaves once and its link opens at most once.
      const open = (leaving.current ?? []).some((o) => o);
      onRemove();
      if (open) openAppUrl(entity);
    });
  };
  const latest = useRef(reverseAndPop);
  latest.current = reverseAndPop;
  const release = () => {
    autoClose.current = true;
    later(AFTER_TOUCH_MS, () => latest.current());
  };
  const hold = () => {
    autoClose.current = false;
  };

  useEffect(() => {
    mounted.current = true;
    const all = timers.current;
    later(ENTER_MS + STAY_MS, () => latest.current());
    return () => {
      mounted.current = false;
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);

  // The list's scroll end: no scroll event for a moment.
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onListScroll = () => {
    hold();
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(release, 150);
  };
  useEffect(() => () => void (scrollEnd.current && clearTimeout(scrollEnd.current)), []);

  const topImg = entity.topImg?.[0];
  const bg = entity.backGroundImg?.[0];
  const button = entity.buttonContent ?? '';
  const plain = !bg;
  const several = coupons.length >= 2;
  const titleStart = button !== '' || several;
  return (
    <div className="vz-ctop" data-testid="coupons-top" data-down={down}>
      <div className="vz-ctop-backdrop">
        <Backdrop entity={entity} />
      </div>
      {entity.dynamicEmoji ? <EmojiAnimWidget emoji={entity.dynamicEmoji} areaWidth={window.innerWidth} areaHeight={window.innerHeight} /> : null}
      <div
        className="vz-ctop-area"
        data-testid="coupons-top-area"
        style={{ transform: down ? 'translateY(0)' : `translateY(${cssW(-300)})`, transitionTimingFunction: ELASTIC_IN_OUT_CSS, animationTimingFunction: ELASTIC_IN_OUT_CSS }}
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {topImg ? (
          <div className="vz-ctop-top-img">
            <LoadPicture url={topImg} role="topImg" />
          </div>
        ) : null}
        <div className="vz-ctop-card" data-testid="coupons-top-card">
          <div className="vz-ctop-bg">{bg ? <LoadPicture url={bg} role="backGroundImg" /> : <img src={emptyBg} alt="" />}</div>
          <div className="vz-ctop-content">
            <div
              className={`vz-ctop-title${plain ? '' : ' vz-ctop-title-light'}`}
              data-testid="coupons-top-title"
              style={{ textAlign: titleStart ? 'start' : 'center', width: button !== '' ? cssW(276) : `calc(100vw - ${cssW(44)})` }}
            >
              {entity.modalDialogTitle ?? ''}
            </div>
            {several ? (
              <div className="vz-ctop-list" data-testid="coupons-top-list" onScroll={onListScroll}>
                {coupons.map((c, i) => (
                  <NarrowCard key={i} coupon={c} plain={plain} />
                ))}
                <span className="vz-ctop-tail" style={{ width: button !== '' ? cssW(60) : 0 }} />
              </div>
            ) : coupons.length === 1 ? (
              <div className={button !== '' ? 'vz-ctop-one' : 'vz-ctop-one vz-ctop-one-centred'}>
                <WideCard coupon={coupons[0]} plain={plain} />
              </div>
            ) : null}
          </div>
          {button !== '' ? (
            <div
              className="vz-ctop-button"
              data-testid="coupons-top-button"
              onClick={() => {
                autoClose.current = true;
                latest.current(true);
              }}
            >
              <LoadPicture url={button} role="buttonContent" />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
