// The add-on spec dialog's bar: the chosen SKU's price, tag, reference prices and name with the count
// stepper, then "确认加购" or the reason the SKU cannot be had. The limits and taps are decided in
// ../logic/recommend_rules; this view reads both holders and forwards.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import iconSpecialLeft from '@/assets/images/product/icon_special_left_old.svg';
import { VizidColor } from '@/config/vizid_color';
import { readCartLimit, useCommonContext, useConfigState, NonSalesHoursBtn, UsedCouponInfoView, ONLY_EXCHANGE_DEFAULT, DISABLED_DEFAULT_TEXT } from '@/pages/product/product_views_entry';
import { isUnavailableSku, NO_SALE_TYPE_HOURS } from '@/records/catalogue/sku_rules';
import type { ProductDetailEntity } from '@/pages/product/entity/product_detail_entity';
import type { SkuEntity } from '@/records/catalogue/sku_entity';
import { StringUtil } from '@/utils/string_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, cssW, sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { CommonBtnStyle2, DisabledBtn } from '@/widget/button/common_btn_style';
import { Blank, PriceWidget } from '@/widget/price/price_widget';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { OrderRecommendBloc } from '../bloc/order_recommend_bloc';
import { ChangeBuyNumberEvent } from '../bloc/order_recommend_event';
import { confirmAdd, priceLine, specialTagText, toolbarDisabledPlus, toolbarLimits, toolbarPlus, type ToolbarInput } from '../logic/recommend_rules';
import './recommend_toolbar.css';

const P = 'vz-recommend-bar';
export const CONFIRM_ADD_TEXT = '确认加购';

/**
 * `cartMax` and the SKU data are not passed in: the bar takes them from its two holders and
 * `readCartLimit`, so the caller supplies only the order mode and the two callbacks.
 */
export interface RecommendToolbarProps {
  onlyBuyOne: boolean;
  onHeight?: (height: number) => void;
  /** Closes the dialog after a hand-over. */
  onDone: () => void;
}

/**
 * Needs both an `OrderRecommendBloc` and an `OrderConfirmBloc` above it. The first holds the
 * chosen SKU and the count being picked; the second holds the confirmed order that the limits are
 * worked out against and receives the finished add-on.
 */
export function RecommendToolbar({ onlyBuyOne, onHeight, onDone }: RecommendToolbarProps): ReactNode {
  const bloc = useBloc(OrderRecommendBloc);
  const confirmBloc = useBloc(OrderConfirmBloc);
  const s = useBlocState(bloc);
  const cs = useBlocState(confirmBloc);
  const cartMax = useRef<number | null>(null);
  // Read on the first render and kept in the ref, so the stepper and the confirm tap work with the
  // same cap while the bar stays mounted.
  cartMax.current ??= readCartLimit();
  const box = useRef<HTMLDivElement>(null);

  // With no dependency list this runs after each render of the bar, before the browser paints. The
  // price row and the action come and go with the SKU, so a height measured once at mount would go
  // stale.
  useLayoutEffect(() => {
    onHeight?.(box.current?.offsetHeight ?? 0);
  });

  const detail = s.productDetail;
  const sku = s.currentSku;
  const onlyForExchange = detail?.onlyForExchange === true;
  // One snapshot per render feeds the stepper's enabled states, its taps and its toasts, so these
  // agree on the same count and SKU.
  const input: ToolbarInput = { sku, model: cs.confirmModel, buyNum: s.buyNum, onlyBuyOne, onlyForExchange, cartMax: cartMax.current };
  const unavailable = isUnavailableSku(sku);

  // Reads SKU, count and confirmed order from the holders again at the moment of the tap instead
  // of trusting the last render. The mode flags, the cart cap and the item number still come from
  // that render. A toast result returns early, which leaves the dialog open and sends nothing.
  const buy = () => {
    const now: ToolbarInput = { ...input, sku: bloc.state.currentSku, buyNum: bloc.state.buyNum, model: confirmBloc.state.confirmModel };
    const result = confirmAdd({ ...now, itemNo: detail?.itemNo ?? null });
    if (result.kind === 'toast') {
      void ToastUtil.show(result.text);
      return;
    }
    // The event goes to the page's holder, not to the dialog's own, and is handed over before
    // `onDone` closes the dialog.
    confirmBloc.add(result.event);
    onDone();
  };

  // The order of cases matters. An unavailable SKU shows its reason even when the product is
  // exchange-only; an available exchange-only product gets no action, so the wrapper is left out
  // as well; with no SKU chosen, other products show the disabled button.
  let action: ReactNode = null;
  if (sku && unavailable) {
    action =
      sku.noSaleType === NO_SALE_TYPE_HOURS ? (
        <NonSalesHoursBtn message={sku.noSaleMsg ?? '非售卖时段'} saleTimes={sku.productSaleTimeList ?? []} />
      ) : (
        <div className={`${P}-grey`}>{sku.noSaleMsg ?? DISABLED_DEFAULT_TEXT}</div>
      );
  } else if (!onlyForExchange) {
    action = sku ? <CommonBtnStyle2 text={CONFIRM_ADD_TEXT} onTap={buy} /> : <DisabledBtn text={DISABLED_DEFAULT_TEXT} />;
  }

  return (
    <div className={P} ref={box} data-testid="recommend-toolbar">
      {sku && detail && (
        <div className={`${P}-row`}>
          <div className={`${P}-left`}>
            <PriceRow sku={sku} detail={detail} />
            <SkuLine sku={sku} />
          </div>
          <Stepper input={input} onAdd={() => bloc.add(new ChangeBuyNumberEvent(true))} onSub={() => bloc.add(new ChangeBuyNumberEvent(false))} />
        </div>
      )}
      {action !== null && <div className={`${P}-action`}>{action}</div>}
    </div>
  );
}

/**
 * The limits only decide whether the buttons look enabled. The tap handlers check again, and a tap
 * on the disabled plus explains itself through a toast.
 */
function Stepper({ input, onAdd, onSub }: { input: ToolbarInput; onAdd: () => void; onSub: () => void }): ReactNode {
  const { minusEnabled, plusEnabled } = toolbarLimits(input);
  return (
    <AddSubProduct
      count={input.buyNum}
      iconSize={w(24)}
      fontSize={sp(18)}
      showCount
      subEnabled={minusEnabled}
      addEnabled={plusEnabled}
      onSub={() => {
        // The count stays at 1 or more: from 2 a tap asks for 1, from 1 it does nothing.
        if (input.buyNum > 1) onSub();
      }}
      onAdd={() => {
        // Only an 'add' result changes the count, and a 'toast' result just shows its text;
        // another kind is dropped silently.
        const tap = toolbarPlus(input);
        if (tap.kind === 'toast') void ToastUtil.show(tap.text);
        else if (tap.kind === 'add') onAdd();
      }}
      onAddDisabled={() => void ToastUtil.show(toolbarDisabledPlus(input))}
    />
  );
}

function PriceRow({ sku, detail }: { sku: SkuEntity; detail: ProductDetailEntity }): ReactNode {
  const texts = useCommonContext();
  const couponInfo = useConfigState()?.config?.usedCouponIconInfo ?? null;
  // Exchange-only products leave before `priceLine` is consulted, so neither a price nor a tag is
  // drawn for them.
  if (detail.onlyForExchange === true) return <div className={`${P}-exchange`}>{texts?.onlyForexchange2 ?? ONLY_EXCHANGE_DEFAULT}</div>;
  const line = priceLine(sku);
  // The empty box keeps the price's place in the column when there is nothing to show.
  if (!line.shown) return <div className={`${P}-price`} />;
  let tag: ReactNode = null;
  switch (line.tag) {
    case 'coupon':
      tag = (
        <>
          {sku.usedCouponLabel ? <span className={`${P}-coupon`}>{sku.usedCouponLabel}</span> : null}
          <UsedCouponInfoView couponInfo={couponInfo} />
        </>
      );
      break;
    // The text arrives in pieces so that some can be bold. They are plain spans without state, so
    // the index is enough as a key.
    case 'specialText':
      tag = (
        <span className={`${P}-special`} data-testid="recommend-special-tag">
          {specialTagText(sku).map((p, i) => (p.bold ? <b key={i}>{p.text}</b> : <span key={i}>{p.text}</span>))}
        </span>
      );
      break;
    case 'recommendPrice':
      tag = <span className={`${P}-tag-box`}>{sku.specialTag}</span>;
      break;
    case 'appExclusive':
      tag = (
        <span className={`${P}-exclusive`}>
          <img src={iconSpecialLeft} alt="" />
          <span className={`${P}-tag-box ${P}-tag-framed`}>{sku.specialTag}</span>
          <span className={`${P}-exclusive-price`}>¥{StringUtil.decimalParse(sku.activityPriceStr)}</span>
        </span>
      );
      break;
    // Only the first label is drawn. A null or empty list gives no tag, while a first label
    // without a name still gives an empty box.
    case 'marketing': {
      const name = detail.priceMarketingLabel?.[0]?.name;
      tag = detail.priceMarketingLabel && detail.priceMarketingLabel.length > 0 ? <span className={`${P}-tag-box`}>{name ?? ''}</span> : null;
      break;
    }
    case 'none':
      break;
  }
  return (
    <div className={`${P}-price`} data-testid="recommend-toolbar-price">
      <PriceWidget
        price={sku.payableAreaPriceStr}
        priceFontSize={sp(24)}
        signFontSize={sp(14)}
        priceColor={VizidColor.prime2Color}
        signColor={VizidColor.prime2Color}
        priceFontFamily="DDP5"
        signFontFamily="DDP5"
        priceFontWeight={500}
        signFontWeight={500}
        gap={w(2)}
      />
      <Blank width={w(4)} />
      {tag}
    </div>
  );
}

/**
 * Draws the reference price, the struck-through standard price and the SKU name on one line,
 * leaving out whichever price is missing or an empty string. The gap after the reference price is
 * 8 when the standard price follows and 16 when the name comes next.
 */
function SkuLine({ sku }: { sku: SkuEntity }): ReactNode {
  const grey = { priceFontSize: sp(10), signFontSize: sp(10), priceColor: '#999999', signColor: '#999999' };
  const reference = sku.referenceAreaPriceStr;
  const standard = sku.standardAreaPriceStr;
  // Recommended SKUs and those outside their sale hours show the name alone, even when both prices
  // are present.
  const withPrices = !sku.isRecommend && sku.noSaleType !== NO_SALE_TYPE_HOURS;
  return (
    <div className={`${P}-sku`} style={{ marginTop: cssH(3) }}>
      {withPrices && reference ? (
        <>
          <PriceWidget price={reference} {...grey} />
          <Blank width={w(standard ? 8 : 16)} />
        </>
      ) : null}
      {withPrices && standard ? (
        <>
          <PriceWidget price={standard} {...grey} decoration="line-through" />
          <Blank width={w(8)} />
        </>
      ) : null}
      <span className={`${P}-sku-name vz-ellipsis`} data-testid="recommend-toolbar-sku" style={{ maxWidth: cssW(200) }}>
        {sku.skuNewShowName ?? ''}
      </span>
    </div>
  );
}
