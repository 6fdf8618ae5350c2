// The confirm page's top bar, and the countdown to the shop's closing (pick-up) or end of delivery.
import { useEffect, useState, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import { VizidColor } from '@/config/vizid_color';
import type { ShopPage } from '@/global/entity/static_text_entity';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { useConfigState } from '@/global/cart_config';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { useBloc, useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { sencond2ms } from './section_texts';
import './sections.css';

export function ConfirmAppBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <header className="vz-cs-bar" data-testid="confirm-app-bar">
      <button type="button" className="vz-cs-bar-back" aria-label="返回" onClick={onBack}>
        <img src={icBack} alt="" />
      </button>
      <span className="vz-cs-bar-title">确认订单</span>
    </header>
  );
}

export interface Countdown {
  /** Milliseconds since the epoch when the count reaches 0. */
  end: number;
  running: string;
  ended: string;
}

// When each confirm answer was first seen: every countdown of the page counts to the same end, and a
// countdown drawn later, or after other changes of the page, does not start again from the full value.
const receivedAt = new WeakMap<OrderConfirmModelEntity, number>();

function receiptOf(model: OrderConfirmModelEntity, now: number): number {
  let at = receivedAt.get(model);
  if (at === undefined) {
    at = now;
    receivedAt.set(model, at);
  }
  return at;
}

/**
 * The countdown of a confirm answer in a shop-match mode: 'keep' for a mode other than pick-up and
 * delivery, none when no seconds are left or a text is empty. A configured empty text stays empty.
 */
export function countdownOf(model: OrderConfirmModelEntity | null, mode: number, texts: ShopPage | null, now: number): Countdown | null | 'keep' {
  if (mode !== SELF_TAKE_MODE && mode !== TAKE_OUT_MODE) return 'keep';
  if (model === null) return null;
  const pickUp = mode === SELF_TAKE_MODE;
  const seconds = (pickUp ? model.deadlineShopClosedSeconds : model.deadlineShopUnDispatchedSeconds) ?? 0;
  if (seconds <= 0) return null;
  const running = (pickUp ? texts?.deadlineToStartDineIn : texts?.deadlineToStartDelivery) ?? (pickUp ? '门店即将休息' : '门店即将停配送');
  const ended = (pickUp ? texts?.deadlineToEndDineIn : texts?.deadlineToEndDelivery) ?? (pickUp ? '门店已休息' : '门店已停配送');
  if (running === '' || ended === '') return null;
  return { end: receiptOf(model, now) + seconds * 1000, running, ended };
}

/** Whole seconds left; below 0 a second after the end. */
export const secondsLeft = (end: number, now: number): number => Math.ceil((end - now) / 1000);

const same = (a: Countdown | null, b: Countdown | null) => a === b || (a !== null && b !== null && a.end === b.end && a.running === b.running && a.ended === b.ended);

export function ConfirmCountdownWidget({ showBackground }: { showBackground: boolean }): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const config = useConfigState();
  const texts = config?.staticText?.shopPage ?? null;
  const [countdown, setCountdown] = useState<Countdown | null>(() => {
    const c = countdownOf(bloc.state.confirmModel, shopMatch.state.curTakeFoodMode, texts, Date.now());
    return c === 'keep' ? null : c;
  });
  const [now, setNow] = useState(() => Date.now());

  useBlocListener(bloc, (_prev, cur) => {
    const t = Date.now();
    const next = countdownOf(cur.confirmModel, shopMatch.state.curTakeFoodMode, texts, t);
    if (next === 'keep') return;
    setCountdown((old) => (same(old, next) ? old : next));
    setNow(t);
  });

  useEffect(() => {
    if (countdown === null) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (secondsLeft(countdown.end, t) < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  if (countdown === null) return null;
  const c = secondsLeft(countdown.end, now);
  return (
    <span className={`vz-cs-countdown${showBackground ? ' vz-cs-countdown-pill' : ''}`} data-testid="confirm-countdown">
      <span className="vz-cs-countdown-label" style={{ color: c >= 0 ? VizidColor.text2Gray : VizidColor.primeColor }}>
        {c >= 1 ? countdown.running : countdown.ended}
      </span>
      {c >= 0 && (
        <span className="vz-cs-countdown-time" style={{ color: VizidColor.primeColor }}>
          {sencond2ms(c)}
        </span>
      )}
    </span>
  );
}
