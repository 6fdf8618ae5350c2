// The product sheets' body: media carousel, title, tip, introduction and the loading box.
import type { ReactNode } from 'react';
import iconDengpao from '@/assets/images/product/icon_dengpao.svg';
import iconPriceDes from '@/assets/images/product/icon_price_des.svg';
import iconProductDesc from '@/assets/images/product/icon_procuct_desc.svg';
import iconTipsInfo from '@/assets/images/product/icon_tips_info.svg';
import { ShowMoreWidget } from '@/widget/badge/show_more_widget';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import { SwiperItemEnum, VizidSwiper, type SwiperItem } from '@/widget/swiper/vizid_swiper';
import { cssH, cssW, h, w } from '@/veltacommon/utils/screen_util';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import './product_info_views.css';

/**
 * The one media type treated as video. Any other value, a missing one included, is shown as an
 * image.
 */
const VIDEO_MEDIA = 1;

/**
 * The carousel's pages. A medium without an address is left out: a page needs something to show, and a
 * grey page in the carousel would only look broken.
 */
export function swiperItems(detail: ProductDetailEntity): SwiperItem[] {
  // The filter has to run before the map, because it is what makes the non-null assertion on
  // `mediaUrl` hold. Order is kept: with addresses "a", "" and "b" the pages are "a" and "b".
  // Missing media give an empty list.
  return (detail.topMedias ?? [])
    .filter((m) => !!m.mediaUrl)
    .map((m) => ({ type: m.mediaType === VIDEO_MEDIA ? SwiperItemEnum.video : SwiperItemEnum.image, url: m.mediaUrl! }));
}

/**
 * Draws the media with, on top of them, an info icon that opens the product's labels upwards. The
 * icon appears only when there is at least one label, so a tap cannot open an empty hint.
 */
export function ProductSwiper({ productDetail }: { productDetail: ProductDetailEntity }): ReactNode {
  const items = swiperItems(productDetail);
  // Without a usable medium the sheet still gets a box of that height, so the title does not slide
  // up to the top under the pinned header. Returning here also skips the labels: a product without
  // media shows no info icon, even if it has `topLabelDesc`.
  if (items.length === 0) return <div data-testid="product-swiper-empty" style={{ height: cssH(300) }} />;
  const labels = productDetail.topLabelDesc ?? [];
  return (
    <div className="vz-product-swiper" data-testid="product-swiper">
      <VizidSwiper items={items} height={300} fit="fill" />
      {labels.length > 0 && (
        <div className="vz-product-swiper-hint">
          <DynamicHorizontalHint
            content={
              <div className="vz-product-swiper-labels">
                {labels.map((l, i) => (
                  <div key={i}>
                    {l.descName ?? ''}
                    {l.descContent ?? ''}
                  </div>
                ))}
              </div>
            }
            child={<img src={iconTipsInfo} alt="" style={{ width: cssW(24), height: cssW(24) }} />}
            verticalGap={h(4)}
            horizontalOverhang={w(10)}
            tapEnabled
            direction="up"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The title box is drawn even when the title is missing, only blank. The selling-points picture is
 * left out for a null or empty address, so the image widget is not given an address it cannot
 * load.
 */
export function ProductTitle({ productDetail }: { productDetail: ProductDetailEntity }): ReactNode {
  return (
    <div className="vz-product-title-block">
      <div className="vz-product-title" data-testid="product-title">
        {productDetail.title ?? ''}
      </div>
      {productDetail.sellingPointsImgurl ? (
        <VizidImageWidget className="vz-product-selling-img" url={productDetail.sellingPointsImgurl} fit="fitWidth" width="100%" />
      ) : null}
    </div>
  );
}

export function ProductTipsInfo({ tips }: { tips?: string | null }): ReactNode {
  // Undefined, null and an empty string all end here, so the icon never stands beside an empty
  // line.
  if (!tips) return null;
  return (
    <div className="vz-product-tips" data-testid="product-tips">
      <img src={iconDengpao} alt="" />
      <span>{tips}</span>
    </div>
  );
}

/**
 * The same body serves single products and set packages; the caller supplies what differs, the
 * heading and whether the price explanation is shown.
 */
export interface ProductContentProps {
  productDetail: ProductDetailEntity;
  /**
   * Hides the price explanation even when the product has one. The pictures and the introduction
   * are not affected.
   */
  hidePriceDesc: boolean;
  /** "产品介绍" for a product, "套餐介绍" for a set package. */
  title: string;
  /**
   * False draws the pictures alone: the texts under them lie below the first screen, and a sheet may
   * draw them a task later (nothing follows them that they could push).
   */
  withTexts?: boolean;
}

/**
 * Stacks three independent blocks: pictures, introduction, price explanation. `withTexts` holds
 * back the last two together and defaults to true, so a caller that draws in two steps must pass
 * false first and true later. The introduction needs a selling point or at least one label,
 * otherwise its heading would stand over nothing.
 */
export function ProductContent({ productDetail: d, hidePriceDesc, title, withTexts = true }: ProductContentProps): ReactNode {
  // Missing lists are treated as empty ones, so the length checks below cover both cases. Unlike
  // the carousel, this list is not filtered: a picture without an address still gets its image
  // widget, with an empty url.
  const images = d.introMedias ?? [];
  const labels = d.productlabelDesc ?? [];
  // The price block depends on this object alone, not on its fields. With the object present but
  // no title, the heading is the icon beside a blank text.
  const price = d.priceDescDTO;
  return (
    <div className="vz-product-content" data-testid="product-content">
      {images.length > 0 && (
        <div className="vz-product-intro-images">
          {images.map((m, i) => (
            <VizidImageWidget key={i} url={m.mediaUrl ?? ''} fit="fitWidth" width="100%" />
          ))}
        </div>
      )}
      {withTexts && (d.sellPoint || labels.length > 0) && (
        <div className="vz-product-block">
          <div className="vz-product-block-head">
            <img src={iconProductDesc} alt="" style={{ width: cssW(14), height: cssW(14) }} />
            <span>{title}</span>
          </div>
          {d.sellPoint ? <div className="vz-product-block-text">{d.sellPoint}</div> : null}
          {labels.map((l, i) => (
            <div key={i} className="vz-product-intro-item">
              <div className="vz-product-intro-name">{(l.descName ?? '').trim()}</div>
              <div className="vz-product-block-text">{l.descContent ?? ''}</div>
            </div>
          ))}
        </div>
      )}
      {withTexts && price && !hidePriceDesc && (
        <div className="vz-product-block" data-testid="product-price-desc">
          <div className="vz-product-block-head">
            <img src={iconPriceDes} alt="" style={{ width: cssW(16), height: cssW(16) }} />
            <span>{price.title ?? ''}</span>
          </div>
          <ShowMoreWidget text={price.descText} maxLines={3} style={{ color: '#949494', fontSize: cssW(12), lineHeight: 1.5 }} />
        </div>
      )}
    </div>
  );
}

/**
 * The height is a plain number, which React writes as pixels. Nothing here scales it, so the
 * caller passes a finished pixel height and not a design size.
 */
export function ProductLoading({ height }: { height: number }): ReactNode {
  return (
    <div className="vz-product-loading" data-testid="product-loading" style={{ height }}>
      <LoadingWidget />
    </div>
  );
}
