// One add-on line of a mini cart, with its counter and a swipe "删除", and the title row above a block
// of add-ons. The plus button is shared by the recommendation cards.
import { useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import type { GoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { VizidColor } from '@/config/vizid_color';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { w } from '@/veltacommon/utils/screen_util';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { AddToCartEvent, SubToCartEvent } from '../bloc/recommend_event';
import { ProductPriceDiscountsExplain } from '@/pages/shopping_cart/price_desc_entry';
import multiSkuIcon from '@/assets/images/product/icon_mulit_sku_tips.svg';
import menuAddIcon from '@/assets/images/menu/icon_menu_add.png';
import './recommend.css';

export const addOnStockText = (n: number): string => `仅剩 ${n} 件`;

export interface AddPurchaseBtnProps {
  count: number;
  limit: number;
  onAdd: () => void;
  onSub?: () => void;
  showCount: boolean;
  fontSize?: number;
}

/** The add-on plus: enabled below the limit; with show-count off the count is a badge on the plus. */
export function AddPurchaseBtn({ count, limit, onAdd, onSub, showCount, fontSize = 16 }: AddPurchaseBtnProps): ReactNode {
  return (
    <AddSubProduct
      count={count}
      iconSize={w(20)}
      addIcon={menuAddIcon}
      addEnabled={count < limit}
      subEnabled
      showCount={showCount}
      onAdd={onAdd}
      onSub={onSub}
      fontSize={w(fontSize)}
      padding={`0 ${w(8)}px ${w(8)}px ${w(5)}px`}
      badgeSize={{ width: w(14), height: w(14) }}
      badgeFontSize={w(10)}
    />
  );
}

export interface RecommendCartItemProps {
  goodsItem: GoodsItem;
  /** The main product's own line in a list that mixes it with the add-ons. */
  mainSkuCode?: string | null;
  onTap?: () => void;
  /** The main product's stepper, shown on its own line. */
  mainStepper?: ReactNode;
  grey?: boolean;
  /** Drawn once on a fade to the highlight colour and back, for the product the mini cart was opened on. */
  highlighted?: boolean;
}

export function RecommendCartItem({ goodsItem: line, mainSkuCode, onTap, mainStepper, grey, highlighted }: RecommendCartItemProps): ReactNode {
  const bloc = useBloc(RecommendBloc);
  const swipe = useRef<SwipeActionRef>(null);
  const isMain = mainSkuCode !== undefined && mainSkuCode !== null && line.skuCode === mainSkuCode;
  const itemNo = line.itemNo ?? '';
  const showName = line.skuShowName ?? '';
  const body = (
    <div className={`vz-rec-line${grey ? ' is-grey' : ''}${highlighted ? ' is-highlight' : ''}`} data-testid={`addon-line-${line.skuCode}`}>
      <VizidImageWidget url={line.image ?? ''} width={w(80)} height={w(80)} radius={w(8)} quality="q_50" />
      <div className="vz-rec-line-body">
        <div className="vz-rec-line-title">{line.title ?? ''}</div>
        {showName !== '' && (
          <div className="vz-rec-line-spec" onClick={onTap}>
            {showName}
            <img src={multiSkuIcon} alt="" />
          </div>
        )}
        <ProductPriceDiscountsExplain goodsItem={line} labelMaxWidth={108} />
      </div>
      <div className="vz-rec-line-side">
        {line.stockNum !== null && line.stockNum < line.buyNum && <span className="vz-rec-line-stock">{addOnStockText(line.stockNum)}</span>}
        {isMain ? (
          mainStepper
        ) : (
          <AddPurchaseBtn
            count={line.buyNum}
            limit={line.stockNum ?? 1}
            showCount
            fontSize={20}
            onAdd={() => bloc.add(new AddToCartEvent(itemNo, line.skuCode, 1))}
            onSub={() => bloc.add(new SubToCartEvent(itemNo, line.skuCode, 1, false))}
          />
        )}
      </div>
    </div>
  );
  if (isMain) return body;
  return (
    <SwipeAction
      ref={swipe}
      key={line.skuCode}
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          text: <span className="vz-rec-swipe-delete">删除</span>,
          color: VizidColor.primeColor,
          onClick: () => {
            swipe.current?.close();
            bloc.add(new SubToCartEvent(itemNo, line.skuCode, 1, true));
          },
        },
      ]}
    >
      {body}
    </SwipeAction>
  );
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** Icon, title and tip when present, then a hairline filling the row. */
export function RecommendFloorTitle({ iconUrl, title, tip }: { iconUrl?: string | null; title?: string | null; tip?: string | null }): ReactNode {
  return (
    <div className="vz-rec-floor-title">
      {present(iconUrl) && <VizidImageWidget url={iconUrl} height={w(20)} quality="q_50" fit="contain" style={{ width: 'auto', marginRight: w(4) }} />}
      {present(title) && <span className="vz-rec-floor-title-text">{title}</span>}
      {present(tip) && <span className="vz-rec-floor-title-tip">{tip}</span>}
      <span className="vz-rec-floor-title-line" />
    </div>
  );
}
