// The pay types offered for an order, one row each, with a mark on the selected one. The list keeps
// no selection: its dialog passes the selection in and rebuilds it after a tap.
import { Fragment } from 'react';
import iconDefaultPay from '@/assets/images/order/order_confirm/icon_default_pay.png';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import type { PayTypeModel } from '@/service/pay/model/pay_type_model';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { HorizontalDivider, type Insets } from '@/widget/scaffold/common_box';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { logI } from '@/veltacommon/utils/log';
import './pay_type.css';

export interface PayItemProps {
  selected: boolean;
  payType: PayTypeModel;
  onTap: (payType: PayTypeModel) => void;
  itemPadding?: Insets;
}

/** One pay type: icon and name on the left, the selection mark on the right. */
export function PayItem({ selected, payType, onTap, itemPadding }: PayItemProps) {
  const icon = payType.showIcon ?? '';
  return (
    <div
      role="button"
      tabIndex={0}
      className="vz-pay-item"
      data-testid="pay-item"
      data-selected={selected}
      onClick={() => onTap(payType)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap(payType);
      }}
      style={{ height: h(48), boxSizing: 'border-box', padding: itemPadding, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {icon !== '' ? (
          <VizidImageWidget url={icon} width={w(18)} height={w(18)} isCompress quality="q_50" fadeInDuration={0} />
        ) : (
          <img src={iconDefaultPay} alt="" draggable={false} data-testid="pay-item-default-icon" style={{ width: w(18), height: w(18), display: 'block' }} />
        )}
        <span className="vz-ellipsis" style={{ marginLeft: w(8), fontSize: sp(14), color: '#333333' }}>
          {payType.showName ?? ''}
        </span>
      </div>
      <img
        src={selected ? iconSelected : iconNotSelect}
        alt=""
        draggable={false}
        data-testid="pay-item-mark"
        style={{ width: w(20), height: w(20), display: 'block', flexShrink: 0 }}
      />
    </div>
  );
}

export interface PayListWidgetProps {
  payTypes: readonly PayTypeModel[];
  /** The pay type to mark; rows are matched by "payFrom". */
  selectedPayType?: PayTypeModel | null;
  itemPadding?: Insets;
  onTap: (payType: PayTypeModel) => void;
}

/** The row to mark: the first whose "payFrom" equals the selection's (an absent selection matches an absent one); -1 for none. */
export function selectIndexOf(payTypes: readonly PayTypeModel[], selectedPayType: PayTypeModel | null | undefined): number {
  const wanted = selectedPayType?.payFrom ?? null;
  return payTypes.findIndex((p) => (p.payFrom ?? null) === wanted);
}

/** The rows one below the other, as tall as they are (the list sits inside a dialog). */
export function PayListWidget({ payTypes, selectedPayType, itemPadding, onTap }: PayListWidgetProps) {
  const selectIndex = selectIndexOf(payTypes, selectedPayType);
  logI(`selectIndex ===${selectIndex}`);
  if (payTypes.length === 0) return null;
  return (
    <div data-testid="pay-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {payTypes.map((payType, i) => (
        <Fragment key={i}>
          {i > 0 ? <HorizontalDivider color="#E5E5E5" height={h(0.5)} margin={`0 ${w(20)}px`} /> : null}
          <PayItem selected={i === selectIndex} payType={payType} onTap={onTap} itemPadding={itemPadding} />
        </Fragment>
      ))}
    </div>
  );
}
