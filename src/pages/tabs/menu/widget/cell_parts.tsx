// The non-price pieces of the menu's product cells: picture block, thumbnail, sold-out tip, marketing
// chips, the two-part title, the custom labels and the essentials line.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import errorHoldCup from '@/assets/images/error_hold_cup.png';
import { cssR, cssSp, cssW } from '@/veltacommon/utils/screen_util';
import { IMAGE_GREY, VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { MarketingLabelEntity } from '../entity/marketing_label_entity';
import type { MenuItemEntity } from '../entity/menu_item_entity';
import './cell_parts.css';

export interface ProductLitImgProps {
  /** Design width units. */
  width: number;
  height: number;
  url?: string | null;
  /** Design radius units; square corners when absent. */
  borderRadius?: number;
}

/**
 * Whether the thumbnails below ask for their pictures. A list holds them back until its first rows
 * are painted: each arriving picture is a task of its own, and a dozen of them would otherwise run
 * before the frame that shows the rows. Meanwhile a thumbnail is the grey box it shows while loading.
 */
export const ProductPicturesContext = createContext(true);

/** A product thumbnail; nothing at all without an address. */
export function ProductLitImg({ width, height, url, borderRadius }: ProductLitImgProps): ReactNode {
  const load = useContext(ProductPicturesContext);
  if (url == null || url === '') return null;
  if (!load) {
    const radius = borderRadius === undefined ? undefined : cssR(borderRadius);
    return <div className="vz-mc-lit-img-wait" data-testid="image-placeholder" style={{ width: cssW(width), height: cssW(height), borderRadius: radius, background: IMAGE_GREY }} />;
  }
  return (
    <VizidImageWidget
      url={url}
      width={cssW(width)}
      height={cssW(height)}
      radius={borderRadius === undefined ? undefined : cssR(borderRadius)}
      fit="cover"
      resize="w_300,h_300"
      quality="q_70"
      errorWidget={<img src={errorHoldCup} alt="" draggable={false} style={{ width: cssW(48), height: cssW(48) }} />}
    />
  );
}

/** The sold-out reason over the picture: only for an item that is sold out but could be sold. */
export function SaleOutTips({ item }: { item: MenuItemEntity }): ReactNode {
  if (!(item.isSaleOut && item.saleable)) return null;
  return (
    <span className="vz-mc-sale-out" data-testid="sale-out-tips">
      {item.saleableReason ?? ''}
    </span>
  );
}

export interface MarketingLabelListProps {
  labels?: readonly MarketingLabelEntity[] | null;
  /** Around each chip; left 6 and top 3 by default. */
  margin?: CSSProperties['margin'];
}

/** A sideways-scrolling row of red marketing chips. */
export function MarketingLabelList({ labels, margin = `${cssW(3)} 0 0 ${cssW(6)}` }: MarketingLabelListProps): ReactNode {
  return (
    <div className="vz-mc-marketing" data-testid="marketing-labels">
      {(labels ?? []).map((label, i) => (
        <span key={i} className="vz-mc-marketing-chip" style={{ margin }}>
          {label?.name ?? ''}
        </span>
      ))}
    </div>
  );
}

/** The 100 x 100 picture block of a menu card: thumbnail, marketing chips at its top left, sold-out tip in its centre. */
export function ProductImageSaleOut({ item }: { item: MenuItemEntity }): ReactNode {
  return (
    <div className="vz-mc-picture" data-testid="product-picture">
      <ProductLitImg width={100} height={100} url={item.litimgUrl} borderRadius={4} />
      <div className="vz-mc-picture-labels">
        <MarketingLabelList labels={item.marketingLabel} margin={`0 ${cssW(4)} 0 0`} />
      </div>
      <div className="vz-mc-picture-tip">
        <SaleOutTips item={item} />
      </div>
    </div>
  );
}

/**
 * A title split at its bars: the first piece (with a bar after it when more follow) is the main part,
 * the second piece the smaller second part; later pieces are dropped.
 */
export function splitTitle(title: string): { main: string; second: string } {
  const pieces = title.split('|');
  if (pieces.length < 2) return { main: title, second: '' };
  return { main: `${pieces[0]}|`, second: pieces[1] };
}

export interface ProductTitleProps {
  title: string;
  maxLines?: number;
  /** Design size of the main part. */
  fontSize?: number;
  style?: CSSProperties;
}

export function ProductTitle({ title, maxLines = 1, fontSize = 14, style }: ProductTitleProps): ReactNode {
  const { main, second } = splitTitle(title);
  return (
    <div className="vz-mc-title" data-testid="product-title" style={{ WebkitLineClamp: maxLines, lineClamp: maxLines, fontSize: cssSp(fontSize), ...style } as CSSProperties}>
      <span data-testid="product-title-main">{main}</span>
      {second !== '' ? (
        <span className="vz-mc-title-second" data-testid="product-title-second">
          {second}
        </span>
      ) : null}
    </div>
  );
}

export interface CustomMarketingLabelProps {
  labels?: readonly string[] | null;
  /** Chips aligned to the end instead of the start. */
  isEnd: boolean;
  /** One grey line instead of chips. */
  plain: boolean;
  /** Plain form: line limit (none by default). */
  maxLines?: number;
  /** Plain form: design text size. */
  fontSize?: number;
}

/** The custom marketing labels as orange chips, or as one grey line joined by bars. */
export function CustomMarketingLabel({ labels, isEnd, plain, maxLines, fontSize = 11 }: CustomMarketingLabelProps): ReactNode {
  if (!labels || labels.length === 0) return null;
  if (plain) {
    return (
      <div
        className="vz-mc-custom-plain"
        data-testid="custom-labels-plain"
        style={{ fontSize: cssSp(fontSize), textAlign: isEnd ? 'end' : undefined, ...(maxLines ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : { display: 'block' }) } as CSSProperties}
      >
        {labels.join(' | ')}
      </div>
    );
  }
  return (
    <div className={`vz-mc-custom-chips${isEnd ? ' vz-mc-custom-chips-end' : ''}`} data-testid="custom-labels">
      {labels.map((label, i) => (
        <span key={i} className="vz-mc-custom-chip">
          {label}
        </span>
      ))}
    </div>
  );
}

/** The grey essentials text, at most two lines; takes no space without a text. */
export function EssentialsView({ text, isEnd }: { text?: string | null; isEnd: boolean }): ReactNode {
  if (text == null || text === '') return null;
  return (
    <div className={`vz-mc-essentials${isEnd ? ' vz-mc-essentials-end' : ''}`} data-testid="essentials">
      {text}
    </div>
  );
}
