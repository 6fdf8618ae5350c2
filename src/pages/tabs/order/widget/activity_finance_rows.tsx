// The title of a price line with its tag icon, the thin divider, and the activity discount groups with
// their collapsible sub-lines. They show what they are given and send nothing.
import { useState, type ReactNode } from 'react';
import iconDown from '@/assets/images/order/order_confirm/icon_down.svg';
import type { SpecialActivityFinance } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { StringUtil } from '@/utils/string_util';
import { h } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import './order_goods_card.css';

const P = 'vz-order-fin';

/** An amount's canonical text; an absent amount reads 0. */
export const amountText = (value: unknown): string => StringUtil.decimalParse(value ?? 0) || '0';

export function ActivityLineTitle({ title, iconUrl }: { title: string; iconUrl?: string | null }): ReactNode {
  return (
    <span className={`${P}-title`} data-testid="activity-line-title">
      {iconUrl ? (
        <span className={`${P}-title-icon`}>
          {/* A tag that fails to load leaves its place blank rather than a grey square beside the title. */}
          <VizidImageWidget url={iconUrl} width="100%" height="100%" fit="contain" isCompress quality="q_50" fadeInDuration={0} fadeOutDuration={0} bgColor="transparent" />
        </span>
      ) : null}
      <span className={`${P}-title-text`}>{title}</span>
    </span>
  );
}

export function DividerLine({ height, color }: { height?: number | null; color?: string | null }): ReactNode {
  return <div style={{ width: '100%', height: height ?? h(0.5), background: color ?? '#F5F5F5' }} />;
}

export function SpecialActivityFinanceItem({ finance }: { finance: SpecialActivityFinance }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const details = finance.specialActivityDiscountDetailList ?? [];
  return (
    <div className={`${P}-group`} data-testid="activity-finance-group">
      <div className={`${P}-row`}>
        <ActivityLineTitle title={finance.specialActivityTitle ?? ''} iconUrl={finance.discountTagUrl} />
        <span className={`${P}-total`} role="button" tabIndex={0} onClick={() => setExpanded((e) => !e)} data-testid="activity-finance-toggle">
          <span className={`${P}-minus`}>-</span>
          <span className={`${P}-sign`}>¥</span>
          <span className={`${P}-amount`} data-testid="activity-finance-total">
            {amountText(finance.specialActivityTotleDiscountMoney)}
          </span>
          <img src={iconDown} alt="" className={`${P}-arrow`} style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
        </span>
      </div>
      {expanded && details.length > 0 && (
        <div className={`${P}-details`}>
          {details.map((d, i) => (
            <div key={i} className={`${P}-detail`} data-testid="activity-finance-detail">
              <span>{d.specialTag ?? ''}</span>
              <span>
                -<span className={`${P}-detail-sign`}>¥</span>
                {amountText(d.discountMoney)}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function SpecialActivityFinanceWidget({ financeList }: { financeList: readonly SpecialActivityFinance[] }): ReactNode {
  if (financeList.length === 0) return null;
  return (
    <div className={`${P}-list`}>
      {financeList.map((f, i) => (
        <SpecialActivityFinanceItem key={i} finance={f} />
      ))}
    </div>
  );
}
