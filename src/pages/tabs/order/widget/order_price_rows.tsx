// The goods card's price rows: product discount, voucher, coupon and delivery fee. Every amount is the
// server's; the rows only choose which text to show.
import { useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import iconMore from '@/assets/images/icon_more.svg';
import iconTips from '@/assets/images/order/order_confirm/ic_iconFont_tips_5E.svg';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import type { ConfigEntity } from '@/global/entity/config_entity';
import type { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { Analytics } from '@/platform/analytics';
import { StringUtil } from '@/utils/string_util';
import { ActivityLineTitle } from './activity_finance_rows';
import './order_goods_card.css';

const P = 'vz-order-price';

/** A number's plain text with one decimal place for a whole number: 6 reads 6.0, 6.5 reads 6.5. */
export function plainNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const money = (value: unknown): string => StringUtil.decimalParse(value);

function numberOf(text: string | null | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

function CommonRow({ title, icon, value, onValueTap, testId }: { title: ReactNode; icon?: string | null; value: ReactNode; onValueTap?: () => void; testId: string }): ReactNode {
  return (
    <div className={`${P}-row`} data-testid={testId}>
      {typeof title === 'string' ? <ActivityLineTitle title={title} iconUrl={icon} /> : title}
      <span className={`${P}-value`} role={onValueTap ? 'button' : undefined} tabIndex={onValueTap ? 0 : undefined} onClick={onValueTap}>
        {value}
      </span>
    </div>
  );
}

function Discount({ amount }: { amount: unknown }): ReactNode {
  return (
    <span className={`${P}-discount`} data-testid="price-row-amount">
      <span className={`${P}-minus`}>-</span>
      <span className={`${P}-sign`}>¥</span>
      <span className={`${P}-amount`}>{money(amount)}</span>
    </span>
  );
}

/** A row whose whole value part, ending in the arrow, opens a choice. */
function ChoiceRow({ testId, title, icon, onTap, value }: { testId: string; title: string; icon?: string | null; onTap: () => void; value: ReactNode }): ReactNode {
  return (
    <CommonRow
      testId={testId}
      title={title}
      icon={icon}
      onValueTap={onTap}
      value={
        <>
          {value}
          <img src={iconMore} alt="" className={`${P}-more`} />
        </>
      }
    />
  );
}

function Available({ count }: { count: number }): ReactNode {
  return (
    <span data-testid="price-row-available">
      <span className={`${P}-count`}>{count}</span>
      <span className={`${P}-count-word`}>张可用</span>
    </span>
  );
}

const NoneAvailable = () => (
  <span className={`${P}-none`} data-testid="price-row-none">
    暂无可用
  </span>
);

export function ProductDiscountRow({ model, config }: { model: OrderConfirmModelEntity; config: ConfigEntity | null }): ReactNode {
  const amount = model.financeDetail?.totalProductDiscountMoney ?? 0;
  if (!(amount > 0)) return null;
  return <CommonRow testId="price-row-product" title="商品直减" icon={config?.orderDiscountTagConfig?.productDiscountTag} value={<Discount amount={amount} />} />;
}

export function VoucherRow({ model, config, onTap }: { model: OrderConfirmModelEntity; config: ConfigEntity | null; onTap: () => void }): ReactNode {
  const v = numberOf(model.financeDetail?.totalVoucherDiscountMoney);
  const used = model.useVoucherSkus?.length ?? 0;
  let value: ReactNode;
  if (v > 0) {
    if (used >= 2) {
      value = (
        <span className={`${P}-chip ${P}-chip-round`} data-testid="price-row-chip">
          已选<span className={`${P}-chip-num`}>{used}</span>张
        </span>
      );
    } else {
      value = model.usedVoucherName ? (
        <span className={`${P}-chip ${P}-chip-ticket`} data-testid="price-row-chip">
          {model.usedVoucherName}
        </span>
      ) : null;
    }
  } else if ((model.availableVoucherCount ?? 0) >= 1) {
    value = <Available count={model.availableVoucherCount ?? 0} />;
  } else {
    value = <NoneAvailable />;
  }
  return <ChoiceRow testId="price-row-voucher" title="代金券" icon={config?.orderDiscountTagConfig?.voucherDiscountTag} onTap={onTap} value={value} />;
}

export function CouponRow({ model, config, onTap }: { model: OrderConfirmModelEntity; config: ConfigEntity | null; onTap: () => void }): ReactNode {
  const c = model.financeDetail?.couponDiscountMoney ?? 0;
  let value: ReactNode;
  if (c > 0) {
    value = (
      <>
        {model.usedCouponName ? (
          <span className={`${P}-chip ${P}-chip-ticket`} data-testid="price-row-chip">
            {model.usedCouponName}
          </span>
        ) : null}
        <Discount amount={c} />
      </>
    );
  } else if ((model.availableCouponCount ?? 0) >= 1) {
    value = <Available count={model.availableCouponCount ?? 0} />;
  } else {
    value = <NoneAvailable />;
  }
  return <ChoiceRow testId="price-row-coupon" title="优惠券" icon={config?.orderDiscountTagConfig?.couponDiscountTag} onTap={onTap} value={value} />;
}

/** The fee amounts: what is paid, or the fee struck through before what is paid. */
function DeliveryPay({ model }: { model: OrderConfirmModelEntity }): ReactNode {
  const fee = model.financeDetail?.deliveryMoney ?? null;
  const pay = model.financeDetail?.deliveryPayMoney ?? null;
  const amount = (value: number | null, struck = false) => (
    <span className={`${P}-fee${struck ? ` ${P}-fee-struck` : ''}`} data-testid={struck ? 'delivery-fee-struck' : 'delivery-fee'}>
      ¥{value === null ? '' : money(value)}
    </span>
  );
  if (model.benefitStatus === 1 && pay !== null) return amount(pay);
  if (fee === pay) return amount(fee);
  return (
    <>
      {amount(fee, true)}
      {amount(pay)}
    </>
  );
}

export function DeliveryFeeRow({ model, config, ruleTitle }: { model: OrderConfirmModelEntity; config: ConfigEntity | null; ruleTitle: string }): ReactNode {
  const [ruleOpen, setRuleOpen] = useState(false);
  const fee = model.financeDetail?.deliveryMoney;
  if (fee === null || fee === undefined) return null;
  const first = model.benefitStatus === 1;
  const title = (
    <span
      className={`${P}-fee-title`}
      role="button"
      tabIndex={0}
      onClick={() => {
        setRuleOpen(true);
        Analytics.track('order_confirm_deliver_desc_browse_event', {});
      }}
    >
      <ActivityLineTitle title="配送费" iconUrl={config?.orderDiscountTagConfig?.dispatchDiscountTag} />
      <img src={iconTips} alt="" className={`${P}-tips`} />
    </span>
  );
  return (
    <>
      <CommonRow
        testId="price-row-delivery"
        title={title}
        value={
          <>
            {first && (
              <span className={`${P}-first-tag`} data-testid="delivery-first-tag">
                {config?.firstOrderFreeShippingGlobalResult?.firstOrderFreeShippingMsg ?? ''}
              </span>
            )}
            {first && fee > 0 && (
              <span className={`${P}-first-fee`} data-testid="delivery-first-fee">
                ¥{plainNumberText(fee)}
              </span>
            )}
            <DeliveryPay model={model} />
          </>
        }
      />
      <Popup visible={ruleOpen} onMaskClick={() => setRuleOpen(false)} onClose={() => setRuleOpen(false)} bodyClassName={`${P}-rule`}>
        <div className={`${P}-rule-head`}>
          <span className={`${P}-rule-title`}>配送费规则说明</span>
          <img src={iconClose} alt="关闭" role="button" className={`${P}-rule-close`} onClick={() => setRuleOpen(false)} />
        </div>
        <div className={`${P}-rule-body`}>
          <div className={`${P}-rule-h`}>使用条件：</div>
          <div className={`${P}-rule-text`}>{typeof model.deliverRuleDesc === 'string' ? model.deliverRuleDesc : ''}</div>
          {first && (
            <>
              <div className={`${P}-rule-h`}>{ruleTitle}</div>
              <div className={`${P}-rule-text`}>{model.benefitDeliverRuleDesc ?? ''}</div>
            </>
          )}
        </div>
      </Popup>
    </>
  );
}
