// The refund sheet of a voucher order: choose lines and units, let the server check the choice, then
// confirm and submit it. Closes with 1 (refunded, or nothing left to refund), 2 (ask again) or nothing.
import { useContext, useRef, useState, type ReactNode } from 'react';
import iconBack from '@/assets/images/ic_back.svg';
import iconDown from '@/assets/images/coupon_store/icon_arrow_down_grey.svg';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { CouponStoreApi } from '@/pages/coupon_store/api/coupon_store_api';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logE } from '@/veltacommon/utils/log';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { SelectIconView } from '@/widget/badge/select_icon_view';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { mostRefundable, refundTotals } from '../coupon_order_rules';
import { Price } from '../widget/coupon_order_pay_detail';
import { CouponVoucherItem } from '../widget/coupon_voucher_item';
import {
  RefundGoodsListEntity,
  type OrderRefundGoodsEntity,
  type SubmitRefundResultEntity,
  type VoucherOrderRefundGoodsEntity,
} from './entity/voucher_order_refund_goods_entity';
import { closeSheet } from '../widget/close_sheet';
import '../widget/coupon_order_detail.css';

export type RefundSheetResult = 1 | 2;

export interface RefundServices {
  refundGoodsList(orderNo: string, lines: RefundGoodsListEntity[]): Promise<VoucherOrderRefundGoodsEntity>;
  submit(orderNo: string, lines: RefundGoodsListEntity[], canRefundGoodsListJson: string): Promise<SubmitRefundResultEntity>;
}

const DEFAULT_REFUND_SERVICES: RefundServices = {
  refundGoodsList: (no, lines) => CouponStoreApi.refundGoodsList(no, lines),
  submit: (no, lines, json) => CouponStoreApi.submitRefundVoucherOrder(no, lines, json),
};

const keyOf = (g: OrderRefundGoodsEntity): string => g.productNo ?? '';

export function BottomBarView({ amount, count, buttonText, onTap }: { amount: string; count: number; buttonText: string; onTap: () => void }): ReactNode {
  const positive = Number(amount) > 0;
  return (
    <div className="vz-cod-bottom-bar" data-testid="refund-bottom-bar">
      {count >= 1 && (
        <div className="vz-cod-bar-stat">
          已选择
          <span>
            <b>{count}</b>份
          </span>
        </div>
      )}
      {count >= 1 && positive && <div className="vz-cod-vline" />}
      {positive && (
        <div className="vz-cod-bar-stat">
          预计退款
          <PriceWidget price={amount} priceFontSize={sp(14)} signFontSize={sp(14)} priceColor="#97D700" signColor="#97D700" priceFontWeight={600} />
        </div>
      )}
      <button type="button" className={count < 1 ? 'vz-cod-bar-btn vz-cod-bar-btn-off' : 'vz-cod-bar-btn'} onClick={() => count > 0 && onTap()}>
        {buttonText}
      </button>
    </div>
  );
}

function Vouchers({ goods, white, num }: { goods: OrderRefundGoodsEntity; white: boolean; num: ((n: number) => number) | null }): ReactNode {
  return (
    <>
      {[goods.voucherList, goods.exchangeVoucherList]
        .filter((list) => list.length > 0)
        .map((list, i) => (
          <div key={i} className={white ? 'vz-cod-voucher-box vz-cod-white' : 'vz-cod-voucher-box'}>
            {list.map((v, j) => (
              <CouponVoucherItem key={j} voucher={v} showExchangeBtn={num === null} showTime={num === null} num={num?.(v.num)} />
            ))}
          </div>
        ))}
    </>
  );
}

interface RequestItemProps {
  goods: OrderRefundGoodsEntity;
  selected: boolean;
  count: number;
  disabled: boolean;
  onSelect: (selected: boolean) => void;
  onCountChanged: (count: number) => void;
}

export function RefundRequestItem({ goods, selected, count, disabled, onSelect, onCountChanged }: RequestItemProps): ReactNode {
  const [expandedState, setExpanded] = useState(false);
  // A refundable line that is not chosen is always folded.
  const expanded = !disabled && !selected ? false : expandedState;
  if (!disabled && !selected && expandedState) setExpanded(false);
  const tapSelect = () => {
    if (!disabled) onSelect(!selected);
  };
  const className = ['vz-cod-refund-item', selected ? 'vz-cod-refund-item-on' : '', disabled ? 'vz-cod-refund-item-off' : ''].join(' ');
  return (
    <div className={className} data-testid="refund-request-item" data-product={goods.productNo ?? ''}>
      <div className="vz-cod-refund-top">
        <SelectIconView disabled={disabled} selected={selected} onTap={tapSelect} />
        <VizidImageWidget url={goods.thumbnail ?? ''} quality="q_50" radius={8} className="vz-cod-thumb" />
        <div className="vz-cod-refund-text">
          <div onClick={tapSelect}>
            <b>{goods.title}</b>
            {goods.buyNum > 0 && <span style={{ fontSize: sp(12) }}> ×{goods.buyNum}</span>}
          </div>
          <div className="vz-cod-row">
            <span className="vz-cod-grow">
              <Price price={goods.salePrice} big={20} small={14} />
            </span>
            {disabled ? (
              <span className="vz-cod-refund-reason">{goods.noRefundReason ?? ''}</span>
            ) : selected ? (
              <AddSubProduct
                count={count}
                iconSize={w(20)}
                countMinWidth={w(40)}
                showCount
                subEnabled
                addEnabled={count < goods.buyNum}
                onAdd={() => onCountChanged(Math.min(count + 1, goods.buyNum))}
                onAddDisabled={() => void ToastUtil.show(mostRefundable(goods.buyNum))}
                onSub={() => {
                  const n = Math.max(count - 1, 0);
                  if (n === 0) setExpanded(false);
                  onCountChanged(n);
                }}
              />
            ) : null}
          </div>
        </div>
      </div>
      {!disabled && !selected ? (
        <div className="vz-cod-fold-space" />
      ) : (
        <div className="vz-cod-fold-tab" role="button" onClick={() => setExpanded((x) => !x)}>
          {expanded ? (
            '收起'
          ) : disabled ? (
            '查看卡券详情'
          ) : (
            <>
              共退款<b className="vz-cod-prime">{goods.voucherNum * count}</b>张卡券
            </>
          )}
          <img src={iconDown} alt="" className={expanded ? 'vz-cod-turned' : undefined} />
        </div>
      )}
      {expanded && (
        <div className="vz-cod-open">
          {!disabled && <div className="vz-cod-caption vz-cod-grey">退款卡券详情</div>}
          <Vouchers goods={goods} white={!disabled} num={disabled ? null : (n) => n * count} />
        </div>
      )}
    </div>
  );
}

function RefundSubmitItem({ goods, count }: { goods: OrderRefundGoodsEntity; count: number }): ReactNode {
  const [expanded, setExpanded] = useState(true);
  return (
    <div className="vz-cod-submit-item" data-testid="refund-submit-item" data-product={goods.productNo ?? ''}>
      <div className="vz-cod-refund-top">
        <VizidImageWidget url={goods.thumbnail ?? ''} quality="q_50" radius={8} className="vz-cod-thumb" />
        <div className="vz-cod-refund-text">
          <b>{goods.title}</b>
          <div className="vz-cod-row" role="button" onClick={() => setExpanded((x) => !x)}>
            <span className="vz-cod-grow">
              <Price price={goods.salePrice} big={20} small={14} />
            </span>
            <span className="vz-cod-grey" style={{ fontSize: sp(12) }}>
              申请退款数量
            </span>
            <b className="vz-cod-prime">{count}</b>
            <img src={iconDown} alt="" className={expanded ? 'vz-cod-turn vz-cod-turned' : 'vz-cod-turn'} />
          </div>
        </div>
      </div>
      {expanded && (
        <div className="vz-cod-open">
          <div className="vz-cod-caption vz-cod-grey">退款卡券详情</div>
          <Vouchers goods={goods} white num={(n) => n} />
        </div>
      )}
    </div>
  );
}

interface Checked {
  goods: OrderRefundGoodsEntity[];
  json: string;
  // The counts the server checked; the confirm step shows and submits these, never the live choice.
  chosen: ReadonlyMap<string, number>;
}

function RefundOptionsSheet({ initial, orderNo, services }: { initial: VoucherOrderRefundGoodsEntity; orderNo: string; services: RefundServices }): ReactNode {
  const route = useContext(RouteContext);
  const [refundGoods, setRefundGoods] = useState(initial);
  const [chosen, setChosen] = useState<ReadonlyMap<string, number>>(new Map());
  const [checked, setChecked] = useState<Checked | null>(null);
  // While a check is out the choice is frozen, so the answer always belongs to what is on screen.
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const lines = refundGoods.canRefundGoodsList;
  const totals = refundTotals(lines, chosen);
  const closeWith = (result?: RefundSheetResult) => closeSheet(route, result);
  const change = (productNo: string, n: number) => {
    if (checking) return;
    const next = new Map(chosen);
    if (n === 0) next.delete(productNo);
    else next.set(productNo, n);
    setChosen(next);
  };
  const selectAll = () => {
    if (lines.length === 0 || checking) return;
    setChosen(totals.allSelected ? new Map() : new Map(lines.map((l) => [keyOf(l), l.buyNum])));
  };
  // One request at a time: taps on "申请退款" or "确认提交" while one runs are dropped.
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
  const check = () =>
    void once(async () => {
      const asked = chosen;
      setChecking(true);
      try {
        const answer = await services.refundGoodsList(orderNo, RefundGoodsListEntity.listFrom(asked));
        if (!route?.isActive) return;
        if ((answer.toastMessage ?? '') !== '') {
          void ToastUtil.show(answer.toastMessage ?? '');
          setChosen(new Map());
          const fresh = await services.refundGoodsList(orderNo, []);
          if (!route.isActive) return;
          if (fresh.canRefundGoodsList.length === 0) closeWith(1);
          else setRefundGoods(fresh);
          return;
        }
        setChecked({ goods: answer.canRefundGoodsList, json: answer.canRefundGoodsListJson ?? '', chosen: asked });
      } catch (e) {
        logE(`refund check: ${errorText(e)}`);
      } finally {
        setChecking(false);
      }
    });
  const checkedChosen = checked?.chosen ?? new Map<string, number>();
  const shown = checked ? checked.goods.filter((g) => checkedChosen.has(keyOf(g))) : [];
  // Only what the confirm step shows is refunded, and its totals are those of what it shows.
  const shownChosen = new Map([...checkedChosen].filter(([p]) => shown.some((g) => keyOf(g) === p)));
  const shownTotals = refundTotals(lines, shownChosen);
  const submit = () =>
    void once(async () => {
      if (!checked) return;
      const lines = RefundGoodsListEntity.listFrom(shownChosen);
      try {
        const answer = await services.submit(orderNo, lines, checked.json);
        if (answer.toastMessage !== '') void ToastUtil.show(answer.toastMessage);
        const result = answer.closeResult;
        if (result !== null) closeWith(result);
      } catch (e) {
        logE(`refund submit: ${errorText(e)}`);
      }
    });
  return (
    <div className="vz-cod-sheet" data-testid="refund-options-sheet" data-step={checked ? 1 : 0} style={{ height: 'calc(var(--vz-h) * 724)' }}>
      <div style={{ display: checked ? 'none' : 'contents' }}>
        <div className="vz-cod-sheet-title">
          <span className="vz-cod-sheet-left" data-testid="refund-select-all">
            <SelectIconView disabled={lines.length === 0} selected={lines.length > 0 && totals.allSelected} onTap={selectAll} />
            全选
          </span>
          请选择退款套餐
          <img src={iconClose} alt="关闭" role="button" className="vz-cod-sheet-close" onClick={() => closeWith()} />
        </div>
        <div className="vz-cod-sheet-body">
          {lines.map((g, i) => {
            const count = chosen.get(keyOf(g)) ?? 0;
            return (
              <RefundRequestItem
                key={`${keyOf(g)}-${i}`}
                goods={g}
                count={count}
                selected={count >= 1}
                disabled={false}
                onSelect={(on) => change(keyOf(g), on ? 1 : 0)}
                onCountChanged={(n) => change(keyOf(g), n)}
              />
            );
          })}
          {refundGoods.cantRefundGoodsList.length > 0 && <div className="vz-cod-caption">不支持退款套餐</div>}
          {refundGoods.cantRefundGoodsList.map((g, i) => (
            <RefundRequestItem key={`no-${i}`} goods={g} count={g.buyNum} selected={false} disabled onSelect={() => {}} onCountChanged={() => {}} />
          ))}
        </div>
        <BottomBarView amount={totals.amount} count={totals.count} buttonText="申请退款" onTap={check} />
      </div>
      {checked && (
        <>
          <div className="vz-cod-sheet-title">
            <span className="vz-cod-sheet-left" role="button" aria-label="返回" onClick={() => setChecked(null)}>
              <img src={iconBack} alt="" />
            </span>
            请确认退款信息
            <img src={iconClose} alt="关闭" role="button" className="vz-cod-sheet-close" onClick={() => closeWith()} />
          </div>
          <div className="vz-cod-sheet-body">
            {shown.map((g, i) => (
              <RefundSubmitItem key={`${keyOf(g)}-${i}`} goods={g} count={checkedChosen.get(keyOf(g)) ?? 0} />
            ))}
          </div>
          <BottomBarView amount={shownTotals.amount} count={shownTotals.count} buttonText="确认提交" onTap={submit} />
        </>
      )}
    </div>
  );
}

export const RefundOptionsDialog = {
  show(_context: unknown, refundGoods: VoucherOrderRefundGoodsEntity, orderNo: string, services: RefundServices = DEFAULT_REFUND_SERVICES): Promise<RefundSheetResult | undefined> {
    return showBottomSheet<RefundSheetResult>(() => <RefundOptionsSheet initial={refundGoods} orderNo={orderNo} services={services} />, { name: 'voucher_refund_sheet' });
  },
};
