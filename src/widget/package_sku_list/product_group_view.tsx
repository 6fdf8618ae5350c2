// The SKUs of one set-package line in a grey box under the line, at most three until expanded; a SKU
// that stops selling soon counts down and is veiled once its sale has ended.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import errorHoldCup from '@/assets/images/error_hold_cup.png';
import iconMore from '@/assets/images/order/order_detail/icon_more_mendian.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import iconTimeIng from '@/assets/images/order/order_confirm/ic_time_ing.svg';
import { logI } from '@/veltacommon/utils/log';
import { h, r, sp, w } from '@/veltacommon/utils/screen_util';
import { FixedWidthTimer } from '@/widget/countdown/fixed_width_timer';
import { TrianglePainter } from '@/widget/hint/triangle_painter';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ProductGroupList, type ProductGroupEntity } from '@/widget/package_sku_list/product_group_entity';
import { commonContext } from '@/widget/shop/common_context';
import { NonSalesHoursView } from '@/widget/shop/store_widget/non_sales_hours_view';
import './product_group_view.css';

const P = 'vz-cart-group';
const SHOWN = 3;
export const SALE_ENDED_TEXT = '非售卖时段';

/** Entries of one code become one, their quantities summed; ordered by product code, then SKU code. */
export function mergeGroupList(list: readonly ProductGroupList[] | null | undefined): ProductGroupList[] {
  const groups = new Map<string, ProductGroupList[]>();
  for (const entry of list ?? []) {
    const group = groups.get(entry.code);
    if (group) group.push(entry);
    else groups.set(entry.code, [entry]);
  }
  const merged = [...groups.values()].map((group) => {
    if (group.length === 1) return group[0];
    const first = group[0];
    const one = new ProductGroupList({
      code: first.code,
      image: first.image,
      title: first.title,
      specName: first.specName,
      price: first.price,
      count: group.reduce((n, e) => n + (e.count ?? 0), 0),
      remainNum: first.remainNum,
      reason: first.reason,
      saleState: first.saleState,
      expireTime: first.expireTime,
      expireDateTime: first.expireDateTime,
      saleTimeList: first.saleTimeList,
    });
    return one;
  });
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return merged.sort((a, b) => byCode(a.spuCode, b.spuCode) || byCode(a.supCodeSku, b.supCodeSku));
}

export interface ProductGroupViewProps {
  groupEntity: ProductGroupEntity;
  /** Inner space of the box; 12 on every side when none. */
  boxPadding?: { left: number; right: number; top: number; bottom: number };
  /** Width of the strip the pointer is centred over (70 when none). */
  pointerBoxWidth?: number;
  onSaleEnd?: () => void;
  inOrderConfirm?: boolean;
  /** The confirmation's flag: some ordered goods stop selling soon (read only with `inOrderConfirm`). */
  willStopSelling?: boolean;
}

export function ProductGroupView({ groupEntity, boxPadding, pointerBoxWidth = 70, onSaleEnd, inOrderConfirm = false, willStopSelling = false }: ProductGroupViewProps): ReactNode {
  const [expandedState, setExpanded] = useState(false);
  const forced = inOrderConfirm && willStopSelling;
  const expanded = forced || expandedState;
  const rows = mergeGroupList(groupEntity.groupList);
  const shown = expanded ? rows : rows.slice(0, SHOWN);
  const toggle = !forced && rows.length > SHOWN;
  const pad = boxPadding ?? { left: 12, right: 12, top: 12, bottom: 12 };
  return (
    <div className={P} data-testid="product-group">
      <div className={`${P}-pointer`} style={{ width: w(pointerBoxWidth) }}>
        <TrianglePainter color="#F9F8F8" width={w(20)} height={h(8)} />
      </div>
      <div className={`${P}-box`} style={{ padding: `${h(pad.top)}px ${w(pad.right)}px ${h(pad.bottom)}px ${w(pad.left)}px` }}>
        {shown.map((row, i) => (
          <ProductGroupItem key={`${row.code}-${i}`} entry={row} onSaleEnd={onSaleEnd} />
        ))}
        {toggle ? (
          <div className={`${P}-toggle`} data-testid="product-group-toggle" onClick={() => setExpanded((v) => !v)}>
            <span>{expanded ? '收起' : `展开（共 ${rows.length} 项）`}</span>
            <img src={expanded ? iconMoreUp : iconMore} alt="" className={`${P}-toggle-icon`} style={expanded ? { marginLeft: w(4) } : undefined} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

interface RowState {
  currentState: number | null;
  currentMessage: string | null;
}

/** One SKU of the package: picture, name, count, spec and why it cannot be had. */
export function ProductGroupItem({ entry, onSaleEnd }: { entry: ProductGroupList; onSaleEnd?: () => void }): ReactNode {
  const [row, setRow] = useState<RowState>(() => ({ currentState: entry.saleState, currentMessage: entry.reason }));
  const [, redraw] = useState(0);
  const ended = useRef(false);
  const onEnd = useRef(onSaleEnd);
  onEnd.current = onSaleEnd;
  const end = entry.expireDateTime;
  const msLeft = end ? end.getTime() - Date.now() : null;
  const remainingSeconds = end === null ? null : Math.max(0, Math.trunc((msLeft ?? 0) / 1000));

  useEffect(() => {
    if (end === null) return;
    const goEnded = () => {
      if (ended.current) return;
      ended.current = true;
      setRow({ currentState: 0, currentMessage: SALE_ENDED_TEXT });
      onEnd.current?.();
    };
    if (end.getTime() - Date.now() < 1000) {
      goEnded();
      return;
    }
    const timer = setInterval(() => {
      logI(`package sku ${entry.code}: ${Math.trunc((end.getTime() - Date.now()) / 1000)}s left`);
      if (end.getTime() - Date.now() < 1000) {
        clearInterval(timer);
        goEnded();
      } else redraw((n) => n + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, entry.code]);

  // Without an end time the row shows the entry as it is.
  const state = end === null ? null : row.currentState;
  const message = end === null ? null : row.currentMessage;
  const veiled = state !== null && state !== 1;
  const saleState = entry.saleState;
  return (
    <div className={`${P}-row`} data-testid="product-group-row" data-code={entry.code}>
      <VizidImageWidget
        url={entry.image ?? ''}
        width={w(60)}
        height={w(60)}
        radius={r(4)}
        fit="cover"
        isCompress
        quality="q_50"
        resize="w_400,h_400"
        fadeInDuration={0}
        fadeOutDuration={0}
        errorWidget={<img src={errorHoldCup} alt="" style={{ width: w(60), height: w(60) }} />}
      />
      <div className={`${P}-info`}>
        <div className={`${P}-title-line`}>
          <span className={`${P}-title vz-ellipsis`}>{entry.title ?? ''}</span>
          <span className={`${P}-count`}>×{entry.count ?? 1}</span>
        </div>
        <div className={`${P}-spec`}>{entry.specName ?? ''}</div>
        {entry.remainNum !== null && entry.remainNum !== 0 ? <div className={`${P}-stock`}>仅剩{entry.remainNum}件</div> : null}
        {saleState !== 1 && saleState !== 500 && entry.reason ? <div className={`${P}-reason vz-ellipsis`}>{entry.reason}</div> : null}
        {saleState === 500 ? (
          <div className={`${P}-hours`}>
            <NonSalesHoursView
              text={entry.reason}
              saleTimeList={entry.saleTimeList}
              useSaleTimeList
              iconSize={w(11)}
              style={{ fontSize: sp(10), color: '#949494' }}
            />
          </div>
        ) : null}
        {remainingSeconds !== null ? (
          <div className={`${P}-end`}>
            {state === 0 ? <span className={`${P}-warn`}>⚠</span> : null}
            <ProductEndTimeView endSeconds={entry.expireTime} message={state === 0 ? message : null} background="#E8E8E8" onEnd={() => redraw((n) => n + 1)} />
          </div>
        ) : null}
      </div>
      {veiled ? <div className={`${P}-veil`} /> : null}
    </div>
  );
}

export interface ProductEndTimeViewProps {
  message?: string | null;
  endSeconds?: number | null;
  onEnd?: () => void;
  background?: string;
}

/** The sale-end countdown chip, or, without an end, a red message. */
export function ProductEndTimeView({ message, endSeconds, onEnd, background = '#F1F1F1' }: ProductEndTimeViewProps): ReactNode {
  if (endSeconds !== null && endSeconds !== undefined && endSeconds !== 0) {
    const lead = commonContext()?.skuExpireCountdownPreText ?? '距结束售卖';
    return (
      <span className={`${P}-chip`} style={{ background }} data-testid="product-end-time">
        <img src={iconTimeIng} alt="" className={`${P}-chip-icon`} />
        <span className={`${P}-chip-lead`}>{lead}</span>
        <FixedWidthTimer endTime={endSeconds} frozen onEnd={onEnd} style={{ color: '#FF8000', fontSize: sp(10), fontWeight: 600, lineHeight: 1.1 }} />
      </span>
    );
  }
  if (message) return <span className={`${P}-end-message`}>{message}</span>;
  return null;
}
