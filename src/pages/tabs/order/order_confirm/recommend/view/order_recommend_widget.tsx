// The add-on section of the confirm page, under the goods: the title, one row per recommended product
// (collapsed to a configured few) and the expand control. Every change is an event of the confirm
// page's holder; nothing is sent from here.
import { useEffect, useMemo, type ReactNode } from 'react';
import iconHeart from '@/assets/images/order/order_confirm/ic_recommend_red_heart.svg';
import iconEstimate from '@/assets/images/menu/icon_estimate_info.svg';
import iconMoreUp from '@/assets/images/order/order_detail/icon_more_mendian_up.svg';
import { useConfigState } from '@/global/cart_config';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { splitTitle } from '@/pages/tabs/menu/menu_cell_entry';
import { Analytics } from '@/platform/analytics';
import { ValueNotifier } from '@/utils/value_notifier';
import { useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { sp, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { VizidTooltip } from '@/widget/hint/vizid_tooltip';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { ShowMoveRecommendEvent } from '../../bloc/order_confirm_event';
import type { OrderConfirmState } from '../../bloc/order_confirm_state';
import { addRecommend, forgetMiniCart, subRecommend } from '../logic/recommend_actions';
import { isMultiSku, limitToast, MODULE_CLICK_EVENT, moduleClickProperties, productAddOnNum, sectionRows, skuLimit } from '../logic/recommend_rules';
import { AddBtn } from './recommend_price_views';
import './order_recommend.css';

const P = 'vz-recommend';

/**
 * Draws one of three things: an empty hidden box, that box plus a reserved space while the first
 * list is awaited, or the full section. The pieces of state are selected one by one, so the rows'
 * counts are not read here; each row selects its own.
 */
export function OrderRecommendWidget(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  // Only what the section draws: the price answer's other steps leave it and its rows alone.
  const model = useBlocSelect(bloc, (s) => s.recommendListEntity);
  // Selected as a boolean, so the many state changes that leave the answer the same do not matter
  // to this section.
  const awaited = useBlocSelect(bloc, firstListAwaited);
  const recommendExpand = useBlocSelect(bloc, (s) => s.recommendExpand);
  const onlyBuyOne = useBlocSelect(bloc, (s) => s.onlyBuyOne);
  const recommendKey = useBlocSelect(bloc, (s) => s.recommendKey);
  const config = useConfigState()?.config ?? null;
  const items = model?.recommendGoodsItems ?? [];
  // Publishes the section's element through a ref object that lives in the confirm page's state.
  // The hidden box and the full section both use it, so the ref points at an element whether or
  // not there are products; React passes null when the element goes.
  const setKey = (el: HTMLDivElement | null) => {
    recommendKey.current = el;
  };
  // A list not yet received and one received empty both end here; awaited tells them apart, and
  // only the first kind reserves space.
  if (items.length === 0) {
    const hidden = <div ref={setKey} data-testid="order-recommend-widget" hidden />;
    if (!awaited) return hidden;
    // The real number of products is unknown at this point, so the largest safe integer stands in
    // for "more than the collapsed limit". With expansion off, sectionRows then gives the number
    // of rows a long list shows when collapsed.
    const rows = sectionRows(Number.MAX_SAFE_INTEGER, config?.recommendGoodsShowPartQuantity, false).shown;
    return (
      <>
        {hidden}
        <RecommendReserve rows={rows} />
      </>
    );
  }
  // One call decides both how many rows are cut from the list and the text of the expand control;
  // a null control means none is drawn.
  const rows = sectionRows(items.length, config?.recommendGoodsShowPartQuantity, recommendExpand);
  return (
    <div className={P} ref={setKey} data-testid="order-recommend-widget">
      <div className={`${P}-title`}>
        <img src={iconHeart} alt="" style={{ width: w(14) }} />
        {model?.recommendGoodsTitle ? <span className={`${P}-title-text`}>{model.recommendGoodsTitle}</span> : null}
        {model?.orderBuyLimitImg ? <VizidImageWidget className={`${P}-limit-img`} url={model.orderBuyLimitImg} height={w(16)} quality="q_50" fit="contain" /> : null}
      </div>
      <div className={`${P}-rows`}>
        {items.slice(0, rows.shown).map((item, i) => (
          <OrderRecommendListItem key={`${item.itemNo ?? ''}-${i}`} item={item} onlyBuyOne={onlyBuyOne} />
        ))}
      </div>
      {rows.control !== null && (
        <div className={`${P}-expand`} role="button" tabIndex={0} data-testid="recommend-expand" onClick={() => bloc.add(new ShowMoveRecommendEvent(!recommendExpand))}>
          <span>{rows.control}</span>
          <img src={iconMoreUp} alt="" style={{ width: w(16), transform: recommendExpand ? undefined : 'rotate(180deg)' }} />
        </div>
      )}
    </div>
  );
}

/**
 * The first confirmation has priced the goods and its add-on list is still asked for: the section
 * comes moments later above the price rows, so its box is held to keep them from jumping down.
 */
export function firstListAwaited(state: OrderConfirmState): boolean {
  // All four conditions must hold. The reserve goes as soon as a list arrives, even an empty one,
  // or when loading ends without one, so a failed request can't leave the box standing. A set
  // verifyTime rules out later confirmations.
  return state.confirmModel !== null && state.recommendListEntity === null && state.loading && state.verifyTime === null;
}

/**
 * The collapsed section's box, built of the same pieces as its rows so it takes their height; only the
 * tinted box shows. It carries no key, so the add-on toast never points at it.
 */
function RecommendReserve({ rows }: { rows: number }): ReactNode {
  // The non-breaking spaces give the text lines their height, and the price and add control are
  // real ones with fixed values and handlers that do nothing. A change to the row markup in
  // OrderRecommendListItem has to be made here too, or the page shifts when the list arrives.
  return (
    <div className={`${P} ${P}-reserve`} aria-hidden="true" data-testid="order-recommend-reserve">
      <div className={`${P}-title`}>
        <img src={iconHeart} alt="" style={{ width: w(14) }} />
        <span className={`${P}-title-text`}>{'\u00a0'}</span>
      </div>
      <div className={`${P}-rows`}>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className={`${P}-row`}>
            <div className={`${P}-picture`} />
            <div className={`${P}-info`}>
              <div className={`${P}-name`}>
                <span className={`${P}-name-main`}>{'\u00a0'}</span>
              </div>
              <div className={`${P}-spec`}>
                <span>{'\u00a0'}</span>
              </div>
              <div className={`${P}-bottom`}>
                <div className={`${P}-price`}>
                  <PriceWidget price="0" signFontSize={sp(12)} priceFontSize={sp(14)} signFontWeight={500} priceFontWeight={500} priceFontFamily="DDP5" signFontFamily="DDP5" gap={w(2)} />
                </div>
                <div className={`${P}-control`}>
                  <AddBtn count={0} onlyBuyOne={false} onAdd={() => undefined} onSub={() => undefined} />
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
      {/* The server offers more products than the collapsed few as a rule, so the control is held too. */}
      <div className={`${P}-expand`}>
        <span>{'\u00a0'}</span>
        <img src={iconMoreUp} alt="" style={{ width: w(16) }} />
      </div>
    </div>
  );
}

export interface OrderRecommendListItemProps {
  item: MenuItemEntity;
  onlyBuyOne: boolean;
}

/**
 * One product row. A tap on its text area adds when the count is 0 and otherwise takes one away,
 * whatever onlyBuyOne says; the add control, the coupon label and the info icon stop their clicks
 * so that they do not trigger this as well.
 */
export function OrderRecommendListItem({ item, onlyBuyOne }: OrderRecommendListItemProps): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  // Selects the number for this product instead of the whole confirmModel, so a confirmation that
  // leaves it unchanged gives this row the same value.
  const count = useBlocSelect(bloc, (s) => productAddOnNum(s.confirmModel, item.itemNo));
  // Memoised so that one notifier lasts as long as the row. The coupon label and the info icon
  // write to it and the tooltip listens, which a new object on each render would break.
  const tip = useMemo(() => new ValueNotifier(false), []);

  // A row that goes (collapsing, leaving) lets the next mini cart asked for open the edit sheet again.
  useEffect(() => () => forgetMiniCart(bloc.state, true), [bloc]);

  const sku = item.firstSku;
  // Without a first SKU the limit is 0, which for a single-SKU product turns the plus off from the
  // start.
  const limit = item.firstSku ? skuLimit(sku) : 0;
  // The list is read from the holder at the time of the tap, so the reported properties match the
  // list as it is then, not as it was when the row was drawn.
  const track = (type: 'add' | 'minus') => Analytics.track(MODULE_CLICK_EVENT, moduleClickProperties(bloc.state.recommendListEntity?.recommendGoodsItems, item, type));
  const add = () => {
    addRecommend(bloc, item, limit);
    track('add');
  };
  // Reports before it takes away, while add reports after adding. Both paths report on the tap
  // itself, without waiting for a confirmation to succeed.
  const sub = () => {
    track('minus');
    subRecommend(bloc, item);
  };
  const { main, second } = splitTitle(item.title ?? '');
  const payable = sku?.usedCouponPriceStr ?? '';
  // Drawn only when present and different from the payable price. The comparison is between texts:
  // "18" and "18" show one price, while "18" and "18.0" would show both.
  const struck = sku?.standardPriceStr ?? null;
  // The limit belongs to the first SKU, so it can't close the plus of a product with several SKUs.
  // For a single SKU with a limit of 5, a count of 4 can still add; at 5 the plus is off and a tap
  // shows the limit toast.
  const plusEnabled = isMultiSku(item) || count < limit;
  const picture = item.litimgUrl ?? '';
  return (
    <div className={`${P}-row`} data-testid="recommend-row" data-item={item.itemNo ?? ''} data-count={count}>
      {picture === '' ? (
        <div className={`${P}-picture ${P}-picture-empty`} />
      ) : (
        <VizidImageWidget
          className={`${P}-picture`}
          url={picture}
          width={w(60)}
          height={w(60)}
          radius={4}
          quality="q_50"
          fit="cover"
          errorWidget={<div className={`${P}-picture-empty`} />}
        />
      )}
      <div className={`${P}-info`} onClick={() => (count < 1 ? add() : sub())}>
        <div className={`${P}-name`} data-testid="recommend-name">
          <span className={`${P}-name-main`}>{main}</span>
          {second !== '' ? <span className={`${P}-name-second`}>{second}</span> : null}
        </div>
        <div className={`${P}-spec`}>
          {sku?.spuShowName && item.skuNum === 1 ? <span>{sku.spuShowName}</span> : null}
          {item.addPriceSpecStr ? <span className={`${P}-spec-chip`}>{item.addPriceSpecStr}</span> : null}
        </div>
        <div className={`${P}-bottom`}>
          <div className={`${P}-price`} data-testid="recommend-price">
            <PriceWidget price={payable} signFontSize={sp(12)} priceFontSize={sp(14)} signFontWeight={500} priceFontWeight={500} priceFontFamily="DDP5" signFontFamily="DDP5" gap={w(2)} />
            {struck !== null && struck !== payable ? (
              <PriceWidget price={struck} signFontSize={sp(10)} priceFontSize={sp(10)} signColor="#949494" priceColor="#949494" signFontFamily="DDP4" decoration="line-through" style={{ marginLeft: w(4) }} />
            ) : null}
            {sku?.usedCouponLabel ? (
              <span
                className={`${P}-coupon-label vz-ellipsis`}
                onClick={(e) => {
                  // The label lies inside the row's tap area; without this, asking for the
                  // explanation would also add or remove the product.
                  e.stopPropagation();
                  // The label toggles the tooltip, while the info icon beside it can only open it.
                  if (sku.displayOncePrice !== false) tip.value = !tip.value;
                }}
              >
                {sku.usedCouponLabel}
              </span>
            ) : null}
            {sku?.displayOncePrice === true ? (
              <span
                className={`${P}-estimate`}
                role="button"
                aria-label="说明"
                onClick={(e) => {
                  e.stopPropagation();
                  // An empty or missing explanation keeps the tooltip shut rather than opening an
                  // empty bubble.
                  if (sku.oncePriceDetailStr) tip.value = true;
                }}
              >
                <VizidTooltip text={sku.oncePriceDetailStr ?? ''} direction="up" dismissOnTouch showNotifier={tip}>
                  <img src={iconEstimate} alt="" style={{ width: w(12), height: w(12) }} />
                </VizidTooltip>
              </span>
            ) : null}
          </div>
          <div className={`${P}-control`} onClick={(e) => e.stopPropagation()}>
            <AddBtn count={count} onlyBuyOne={onlyBuyOne} onAdd={add} onSub={sub} addEnabled={plusEnabled} onAddDisabled={() => void ToastUtil.show(limitToast(limit))} />
          </div>
        </div>
      </div>
    </div>
  );
}
