// The featured add-ons laid over the confirm page once per visit: a title, one to many cards with add
// controls, "更多商品" and "我选好了", and a close button. Adds and take-aways go to the confirm page's
// holder; the pop-up stays and shows the new counts after every confirmation.
import { useEffect, useRef, type ReactNode } from 'react';
import iconClose from '@/assets/images/order/order_confirm/ic_recommend_close.svg';
import iconTitleLeft from '@/assets/images/order/order_confirm/icon_recommend_title_left.svg';
import iconTitleRight from '@/assets/images/order/order_confirm/icon_recommend_title_right.svg';
import { VizidColor } from '@/config/vizid_color';
import type { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { CustomMarketingLabel, ProductLitImg, ProductTitle } from '@/pages/tabs/menu/menu_cell_entry';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { cssH, cssW, sp, w } from '@/veltacommon/utils/screen_util';
import { logI } from '@/veltacommon/utils/log';
import { EstimatePriceBubble } from '@/widget/coupon/estimate_price_bubble';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ProductPrice } from '@/widget/price/product_price';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { OrderConfirmBloc } from '../../bloc/order_confirm_bloc';
import { addRecommend, subRecommend } from '../logic/recommend_actions';
import { cardLayout, mainButton, productAddOnNum, skuLimit, titleTop, totalAddOnNum } from '../logic/recommend_rules';
import { AddBtn } from './recommend_price_views';
import './order_recommend_popup.css';

const P = 'vz-recommend-pop';

/** 1 after "更多商品", 2 after "我选好了", none after the close button or the back key. */
export type PopupResult = 1 | 2 | undefined;

/**
 * The pop-up does not act on its own result: it reports which way it was left, and the caller
 * decides what follows.
 */
export interface OrderRecommendPopupViewProps {
  /**
   * Decides whether "更多商品" is drawn, and with it whether result 1 can occur.
   */
  hasMore: boolean;
  close: (result: PopupResult) => void;
}

/**
 * Holds two kinds of data: the title and cards frozen at opening, and counts, loading and limit
 * image read live from the confirm page's holder. An add or take-away therefore goes out to the
 * holder and comes back as a new count on a card that has not moved.
 */
export function OrderRecommendPopupView({ hasMore, close }: OrderRecommendPopupViewProps): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const state = useBlocState(bloc);
  // The cards are those of the list at opening; a later list changes only their counts.
  const fixed = useRef<{ title: string; items: MenuItemEntity[] } | null>(null);
  // Filled during the first render and kept by the ref afterwards, so a new recommendation list
  // can't add, drop or reorder cards under the user's finger. Items need isHover to be exactly
  // true; one without the flag is left out.
  fixed.current ??= {
    title: bloc.state.recommendListEntity?.recommendHoverGoodsTitle ?? '',
    items: (bloc.state.recommendListEntity?.recommendGoodsItems ?? []).filter((i) => i.isHover === true),
  };
  const { title, items } = fixed.current;

  // Runs once after mounting, which is enough because items can't change later. Calling close
  // during the render instead would change the caller's state in the middle of drawing.
  useEffect(() => {
    if (items.length === 0) close(undefined);
  }, []);

  // Taken from the confirmed order rather than from taps, so it moves when a new confirmModel
  // arrives. The done button's handler uses the same number.
  const num = totalAddOnNum(state.confirmModel);
  logI(`int num = ${num}`);
  const button = mainButton(state.onlyBuyOne, num);
  // Unlike the title, this is read from the live list, so a later answer can change it. It is
  // drawn inside the title's block, so with an empty title it does not show.
  const limitImg = state.recommendListEntity?.orderBuyLimitImg ?? '';
  // Depends on the frozen number of cards, so the layout can't switch while the pop-up is open.
  const layout = cardLayout(items.length);
  // The key joins the product number with the position, so a product listed twice still gets two
  // distinct cards. The position is stable because the list is frozen.
  const card = (item: MenuItemEntity, i: number) => {
    const props: CardProps = {
      item,
      count: productAddOnNum(state.confirmModel, item.itemNo),
      onlyBuyOne: state.onlyBuyOne,
      // A product without a first SKU gets a limit of 0 on its add.
      onSub: () => subRecommend(bloc, item),
      // The limit is taken when the add fires; the holder caps the add at it.
      onAdd: () => addRecommend(bloc, item, item.firstSku ? skuLimit(item.firstSku) : 0),
    };
    // The horizontal layout has its own component; the other layouts share the single card, which
    // differs by its large flag.
    if (layout === 'horizontal') return <OrderRecommendCardHorizontalItem key={`${item.itemNo}-${i}`} {...props} />;
    return <OrderRecommendSingleItem key={`${item.itemNo}-${i}`} {...props} large={layout === 'large'} />;
  };

  return (
    <div className={P} data-testid="recommend-popup">
      <div className={`${P}-title`} style={{ marginTop: cssH(titleTop(items.length)) }}>
        {title !== '' && (
          <>
            <img src={iconTitleLeft} alt="" className={`${P}-title-img`} />
            <span className={`${P}-title-text vz-ellipsis`}>{title}</span>
            <img src={iconTitleRight} alt="" className={`${P}-title-img`} />
            {limitImg !== '' ? <VizidImageWidget className={`${P}-limit-img`} url={limitImg} height={w(16)} fit="contain" /> : null}
          </>
        )}
      </div>
      <div className={`${P}-cards ${P}-cards-${layout}`} data-testid="recommend-popup-cards" data-layout={layout}>
        {items.map(card)}
      </div>
      <div className={`${P}-bar`}>
        {hasMore && (
          <button type="button" className={`vz-btn-reset ${P}-more`} onClick={() => close(1)}>
            更多商品
          </button>
        )}
        <button
          type="button"
          className={`vz-btn-reset ${P}-done`}
          data-testid="recommend-popup-done"
          style={{ background: button.active ? VizidColor.primeColor : '#AAD292' }}
          onClick={() => {
            // With nothing added the tap is ignored and the pop-up stays open. The button is not
            // disabled in the markup, so this check is what holds the tap back.
            if (num > 0) close(2);
          }}
        >
          {button.text}
        </button>
      </div>
      <button type="button" className={`vz-btn-reset ${P}-close`} aria-label="关闭" onClick={() => close(undefined)}>
        <img src={iconClose} alt="" />
      </button>
      {state.loading && (
        <div className={`${P}-loading`}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

/**
 * Shared by both card shapes. The card keeps no count of its own: it shows the one it is given and
 * reports taps, so a tap shows its effect once the parent passes a new count.
 */
interface CardProps {
  item: MenuItemEntity;
  count: number;
  onSub: () => void;
  onAdd: () => void;
  onlyBuyOne: boolean;
}

/** In one-per-order mode a tap anywhere on a card toggles it; otherwise only the counter counts. */
const cardTap = ({ onlyBuyOne, count, onAdd, onSub }: CardProps) => () => {
  // The add control sits in a wrapper that stops clicks from bubbling. Without it, a tap on plus
  // in this mode would also reach the card and toggle a second time.
  if (!onlyBuyOne) return;
  // A count of 0 adds and a count of 1 or more takes away. The count is that of the latest render.
  if (count < 1) onAdd();
  else onSub();
};

/**
 * The upright card, in two sizes. The large one adds the marketing label and sets price and coupon
 * label side by side; the small one leaves the marketing label out and stacks the other two.
 */
export function OrderRecommendSingleItem(props: CardProps & { large: boolean }): ReactNode {
  const { item, large } = props;
  const size = large ? 250 : 132;
  return (
    <div className={`${P}-single ${large ? `${P}-single-large` : `${P}-single-small`}`} data-testid="recommend-card" data-item={item.itemNo ?? ''} onClick={cardTap(props)}>
      <div className={`${P}-single-picture`}>
        <ProductLitImg width={size} height={size} url={item.litimgUrl} />
        {item.brandIconUrl ? <VizidImageWidget className={`${P}-brand`} url={item.brandIconUrl} height={w(10)} fit="contain" style={{ left: cssW(large ? 24 : 16) }} /> : null}
      </div>
      <div className={`${P}-single-body`}>
        <ProductTitle title={item.title ?? ''} fontSize={large ? 14 : 10} />
        {large ? <CustomMarketingLabel labels={item.customMarketingLabel?.labelList} isEnd={false} plain maxLines={1} fontSize={10} /> : null}
        <div className={`${P}-foot`}>
          <MultiplePrice {...cardPrices(item)} large={large} vertical={!large} />
        </div>
      </div>
      <div className={`${P}-add`} style={{ right: cssW(large ? 24 : 16), bottom: cssW(large ? 24 : 16) }} onClick={(e) => e.stopPropagation()}>
        <AddBtn count={props.count} onSub={props.onSub} onAdd={props.onAdd} onlyBuyOne={props.onlyBuyOne} />
      </div>
    </div>
  );
}

/**
 * The wide card, picture at the left and text beside it. It has the tap rule and price source of
 * the upright card, and its price is drawn small and in one row.
 */
export function OrderRecommendCardHorizontalItem(props: CardProps): ReactNode {
  const { item } = props;
  return (
    <div className={`${P}-wide`} data-testid="recommend-card" data-item={item.itemNo ?? ''} onClick={cardTap(props)}>
      <div className={`${P}-wide-picture`}>
        <ProductLitImg width={90} height={90} url={item.litimgUrl} />
        {item.brandIconUrl ? <VizidImageWidget className={`${P}-brand`} url={item.brandIconUrl} height={w(10)} fit="contain" style={{ left: cssW(8), bottom: cssW(8) }} /> : null}
      </div>
      <div className={`${P}-wide-body`}>
        <ProductTitle title={item.title ?? ''} fontSize={14} />
        <CustomMarketingLabel labels={item.customMarketingLabel?.labelList} isEnd={false} plain maxLines={1} fontSize={10} />
        <div className={`${P}-foot`}>
          <MultiplePrice {...cardPrices(item)} large={false} vertical={false} />
        </div>
      </div>
      <div className={`${P}-add`} style={{ right: cssW(8), bottom: cssW(12) }} onClick={(e) => e.stopPropagation()}>
        <AddBtn count={props.count} onSub={props.onSub} onAdd={props.onAdd} onlyBuyOne={props.onlyBuyOne} />
      </div>
    </div>
  );
}

/** What a card's price shows of its product's first SKU. */
function cardPrices(item: MenuItemEntity): Omit<MultiplePriceProps, 'large' | 'vertical'> {
  // Without a first SKU the texts fall back to empty strings and the tip stays off, so the card is
  // still drawn, just with no price.
  const sku = item.firstSku;
  return {
    price: sku?.usedCouponPriceStr ?? '',
    struckPrice: sku?.standardPriceStr ?? '',
    tip: sku?.oncePriceDetailStr ?? '',
    label: sku?.usedCouponLabel ?? '',
    showTip: sku?.displayOncePrice ?? false,
  };
}

/**
 * Empty strings stand for "nothing to show" here; MultiplePrice turns an empty price or struck
 * price into null before passing it on. The flag large sets sizes and colour, while vertical sets
 * the order and direction.
 */
export interface MultiplePriceProps {
  price: string;
  struckPrice: string;
  tip: string;
  label: string;
  showTip: boolean;
  large: boolean;
  vertical: boolean;
}

/** The price and the struck price, with the coupon label beside or above it. */
export function MultiplePrice({ price, struckPrice, tip, label, showTip, large, vertical }: MultiplePriceProps): ReactNode {
  // An empty string becomes null, so ProductPrice can tell a missing price from a text to draw.
  // Sell price and struck price are treated separately, as either may be missing.
  const priceView = (
    <ProductPrice
      sellPrice={price === '' ? null : price}
      standardPrice={struckPrice === '' ? null : struckPrice}
      showSellPrice
      color={large ? VizidColor.textBlack : VizidColor.prime2Color}
      signFontSize={sp(large ? 14 : 10)}
      priceFontSize={sp(large ? 21 : 14)}
      standardFontSize={sp(large ? 14 : 10)}
      standardColor="#999999"
      signFontWeight={500}
      priceFontWeight={500}
      fontFamily="DDP5"
      standardGap={w(4)}
    />
  );
  // The tip text is held back unless showTip is set, even when the SKU has one.
  const labelView = <EstimatePriceBubble label={label} tip={showTip ? tip : null} gap={0} />;
  // Stacked, the label comes first and the price below it; in a row the price leads. The gap is 4
  // when stacked, and in a row 8 for the large card or 4 otherwise.
  return (
    <div className={`${P}-price ${vertical ? `${P}-price-vertical` : ''}`} data-testid="multiple-price" style={{ gap: vertical ? cssH(4) : cssW(large ? 8 : 4) }}>
      {vertical ? labelView : priceView}
      {vertical ? priceView : labelView}
    </div>
  );
}
