/*
 * Draws a set-package card in the layout named by the package's showMode, and nothing for any
 * other mode. One price element and one tap handler are built first and given to whichever layout
 * applies, so card and plus follow the same rule: the mixin opens the sheet and tracks the tap,
 * then the host's onTap runs. The background card and the list row share one text column.
 */
import type { ReactNode } from 'react';
import { cssH, cssR, cssW } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import type { MenuProductPackage } from '../entity/menu_product_package';
import { CustomMarketingLabel, EssentialsView, MarketingLabelList, ProductImageSaleOut, ProductTitle } from './cell_parts';
import { useClickItemMixin } from './click_item_mixin';
import { PriceAddView } from './package_price';
import './combo_view.css';

export interface ComboViewProps {
  item: MenuItemEntity;
  /** Runs after the tap rule on every tap of the card and of its plus. */
  onTap: () => void;
}

/** The layout of a package card: 1 picture card, 2 background card, 3 list row; anything else none. */
export function comboLayout(pkg: MenuProductPackage | null | undefined): 1 | 2 | 3 | null {
  // A missing package or mode, or a value such as 0 or 4, gives null, and ComboView then draws
  // nothing.
  const mode = pkg?.showMode;
  return mode === 1 || mode === 2 || mode === 3 ? mode : null;
}

/** The labels block and the price of the list-row layout, shared by layouts 2 and 3. */
function RowTexts({ item, price, end, hideTitle }: { item: MenuItemEntity; price: ReactNode; end: boolean; hideTitle: boolean }): ReactNode {
  // A hidden title still takes up its space, so in layout 2 the labels and the price keep their
  // position under the title that is drawn separately on top.
  return (
    <div className={`vz-mc-combo-info${end ? ' vz-mc-combo-info-end' : ''}`}>
      <ProductTitle title={item.title ?? ''} style={hideTitle ? { visibility: 'hidden', alignSelf: 'stretch' } : { alignSelf: 'stretch' }} />
      <div className="vz-mc-combo-labels">
        <CustomMarketingLabel labels={item.customMarketingLabel?.labelList} isEnd={end} plain={false} />
        <EssentialsView text={item.essentials} isEnd={end} />
      </div>
      <div className="vz-mc-combo-foot">{price}</div>
    </div>
  );
}

/** A set-package card in the layout the server chose. */
export function ComboView({ item, onTap }: ComboViewProps): ReactNode {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const mixin = useClickItemMixin();
  const pkg = item.menuProductPackage;
  const layout = comboLayout(pkg);
  if (!pkg || layout === null) return null;
  const tap = () => {
    mixin.onClickItem(null, item);
    onTap();
  };
  // The plus runs the tap rule instead of adding to the cart, so the limit is a number no real
  // count reaches. Layout 3 turns the reason text off; its picture block already carries the
  // sold-out tip.
  const price = (
    <PriceAddView
      package={pkg}
      itemNo={item.itemNo ?? ''}
      item={item}
      limit={Number.MAX_SAFE_INTEGER}
      onAdd={tap}
      pushPlusToEnd={layout === 3}
      showReasonText={layout !== 3}
    />
  );
  let body: ReactNode;
  if (layout === 1) {
    body = (
      <div className="vz-mc-combo-card">
        <div className="vz-mc-combo-picture">
          <VizidImageWidget
            url={pkg.cardImageUrl ?? ''}
            width={cssW(276)}
            height={cssH(124)}
            fit="cover"
            radius={cssR(8)}
            resize="w_500,h_200"
            quality="q_50"
          />
          <div className="vz-mc-combo-picture-price">{price}</div>
        </div>
      </div>
    );
  } else if (layout === 2) {
    // The title is rendered twice here: hidden in the row to hold the space, visible in the top
    // block beside the marketing chips.
    body = (
      <div className="vz-mc-combo-card">
        <div className="vz-mc-combo-background">
          <VizidImageWidget url={pkg.cardImageUrl ?? ''} width="100%" height="100%" fit="cover" resize="w_500,h_200" quality="q_50" />
        </div>
        <div className="vz-mc-combo-row">
          <span className="vz-mc-combo-space" />
          <RowTexts item={item} price={price} end hideTitle />
        </div>
        <div className="vz-mc-combo-top">
          <div className="vz-mc-combo-top-labels">
            <MarketingLabelList labels={item.marketingLabel} />
          </div>
          <div className="vz-mc-combo-top-title">
            <ProductTitle title={item.title ?? ''} />
          </div>
        </div>
      </div>
    );
  } else {
    body = (
      <div className="vz-mc-combo-row">
        <ProductImageSaleOut item={item} />
        <RowTexts item={item} price={price} end={false} hideTitle={false} />
      </div>
    );
  }
  // Being sold out or not saleable changes only the class name; the tap handler stays attached.
  return (
    <div
      className={`vz-mc-combo${item.isSaleOut || !item.saleable ? ' vz-mc-combo-dim' : ''}`}
      data-testid="combo-view"
      data-item-no={item.itemNo ?? undefined}
      data-layout={layout}
      onClick={tap}
    >
      {body}
    </div>
  );
}
