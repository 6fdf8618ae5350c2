// The spec rows as value buttons with their badges and tags, and the line back to the last taste
// preference. It holds no selection: everything comes from its parameters, every tap goes back out.
import type { ReactNode } from 'react';
import iconLove from '@/assets/images/product/icon_love.svg';
import iconLoveHollow from '@/assets/images/product/icon_love_hollow.svg';
import { PriceWidget } from '@/widget/price/price_widget';
import { sp } from '@/veltacommon/utils/screen_util';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import type { ProductSpecSpecItems } from '../entity/product_spec_spec_items';
import { hasSpecRows, lastTasteLine, specButtonView, type SpecLists, type SpecTag } from '../logic/spec_chooser';
import './product_spec.css';

/**
 * Turns the icon name that `lastTasteLine` returns into the bundled image. A new name there needs
 * an entry here, or the line has no picture to show.
 */
const ICONS = { icon_love: iconLove, icon_love_hollow: iconLoveHollow };

/**
 * The stock lists come in through SpecLists. ProductSpec takes the props below by name and passes
 * the rest on as `lists`, so a new prop has to be named there too or it ends up among them.
 */
export interface ProductSpecProps extends SpecLists {
  showSuggest: boolean;
  productDetail: ProductDetailEntity;
  onlyForExchange: boolean;
  lastTasteState: number;
  onResetSpec: () => void;
  /**
   * Both indexes count within `rows`, which is handed over with them so that the receiver resolves
   * the tap against the very rows that were drawn.
   */
  onSelectSpec: (rowIndex: number, valueIndex: number, rows: readonly ProductSpecSpecItems[]) => void;
}

/** The tags above a value button. */
export const SpecTagsView = {
  // The text serves as the React key, so the tags of one value need different texts. `gapBefore`
  // puts 4 design units in front of a tag; where the scale variable is not set, that is 4px.
  buildTag(tags: readonly SpecTag[]): ReactNode[] {
    return tags.map((t) => (
      <span key={t.text} className="vz-spec-tag" style={{ background: t.background, color: t.color, marginLeft: t.gapBefore ? 'calc(var(--vz-w, 1px) * 4)' : 0 }}>
        {t.text}
      </span>
    ));
  },
};

/**
 * `lastTasteLine` decides the wording, the icon and whether the names can be tapped; without a
 * line nothing is drawn. Each name is its own link, but all of them call the same `onResetSpec`,
 * so any name restores the whole preference. For three names the slash follows the first two only.
 */
function SuggestLine({ lastTasteState, detail, onlyForExchange, onResetSpec }: { lastTasteState: number; detail: ProductDetailEntity; onlyForExchange: boolean; onResetSpec: () => void }): ReactNode {
  const line = lastTasteLine(lastTasteState, detail.firstSku, onlyForExchange);
  if (!line) return null;
  return (
    <div className="vz-spec-suggest" data-testid="spec-suggest">
      <img className="vz-spec-suggest-icon" src={ICONS[line.icon]} alt="" />
      <span>{line.lead}</span>
      {line.names.map((name, i) => (
        <span key={`${name}-${i}`}>
          <span className={line.tappable ? 'vz-spec-suggest-name vz-spec-suggest-link' : 'vz-spec-suggest-name'} onClick={line.tappable ? onResetSpec : undefined}>
            {name}
          </span>
          {i < line.names.length - 1 ? <span className="vz-spec-suggest-name">/</span> : null}
        </span>
      ))}
    </div>
  );
}

export function ProductSpec({ showSuggest, productDetail, onlyForExchange, lastTasteState, onResetSpec, onSelectSpec, ...lists }: ProductSpecProps): ReactNode {
  const rows = productDetail.specItems;
  // Without rows an empty box remains, and the suggestion line is left out as well, even with
  // `showSuggest` on: there would be no values to lead back to.
  if (!rows || !hasSpecRows(rows)) return <div data-testid="product-spec" />;
  return (
    <div className="vz-spec" data-testid="product-spec">
      {showSuggest && <SuggestLine lastTasteState={lastTasteState} detail={productDetail} onlyForExchange={onlyForExchange} onResetSpec={onResetSpec} />}
      {/* One grid for every row: the name column is as wide as the widest name, so the first buttons align. */}
      <div className="vz-spec-rows">
        {rows.map((row, rowIndex) => (
          <div key={row.specItemNo ?? rowIndex} className="vz-spec-row" data-testid="spec-row">
            <span className="vz-spec-row-name">{row.specItemName ?? ''}</span>
            <div className="vz-spec-values">
              {(row.specValueList ?? []).map((value, valueIndex) => {
                // All decisions about one value are made here, from its row, the stock lists and
                // the product's show type; the markup below only applies them. The state goes into
                // `data-state` and the style but not into a `disabled` attribute, so an
                // unavailable value still reports its tap and the receiver decides what it means.
                // Filtering or sorting the values before this map would shift `valueIndex` away
                // from the positions `onSelectSpec` promises.
                const v = specButtonView(row, value, lists, productDetail.specHaltSaleShowType);
                return (
                  <div key={value.value ?? valueIndex} className="vz-spec-cell">
                    <div className="vz-spec-tags">{SpecTagsView.buildTag(v.tags)}</div>
                    <button
                      type="button"
                      className="vz-btn-reset vz-spec-btn"
                      data-testid="spec-btn"
                      data-state={v.state}
                      data-pair={v.pair}
                      aria-pressed={v.state === 'selected'}
                      onClick={() => onSelectSpec(rowIndex, valueIndex, rows)}
                      style={{
                        opacity: v.opacity,
                        color: v.colors.text,
                        borderColor: v.dottedBorder ? v.colors.dotted : v.colors.border,
                        borderStyle: v.dottedBorder ? 'dotted' : 'solid',
                      }}
                    >
                      <span className="vz-spec-btn-label">{v.label}</span>
                      {v.standardSpecPrice && (
                        <PriceWidget price={v.standardSpecPrice} priceFontSize={sp(10)} signFontSize={sp(10)} priceColor="#999999" signColor="#999999" decoration="line-through" />
                      )}
                      {v.badge && v.badgeTag && <span className="vz-spec-badge">{v.badge}</span>}
                    </button>
                  </div>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
