// The home activity blocks: per block an optional background and title row, then content rows of
// six layouts. Pictures follow their own links; a tap elsewhere on a block opens the block's link.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { ListUtil } from '@/veltacommon/utils/list_util';
import { cssH, cssW, w } from '@/veltacommon/utils/screen_util';
import type { BannerModel } from '@/widget/banner/entity/banner_model';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { measuredSize } from '@/widget/ad_position/banner_content';
import iconMore from '@/assets/images/home/icon_more.svg';
import { HomeCommon } from '../bloc/home_state';
import { productGridWidth, productRowWidth } from '../home_rules';
import { knownPictureSize } from './block_pictures';
import { ProductItem } from './product_item';
import './home_blocks.css';

/**
 * Maps each configured block to a Block, which works out background, title and link once and picks
 * a layout for each content row by its bannerType. Clicks bubble up to the block, whose link opens
 * for whatever does not stop them on the way; the picture wrappers do stop them. The type 1 row
 * alone keeps state: its title row follows the banner's slides through a delayed update, and that
 * delay is dropped when a different list arrives. The other layouts are drawn from their props on
 * each render.
 */
const TITLE_DELAY_MS = 400;

/**
 * Ends the bubbling at the wrapper. Handlers deeper inside have run by then, so a picture's own
 * link still opens while Block's onClick stays silent.
 */
const own = (e: MouseEvent) => e.stopPropagation();

/** A picture keeps its tap from the block's link. */
function Picture({ item }: { item: BannerModel }): ReactNode {
  return (
    <div onClick={own}>
      <OrvexBanner bannerList={[item]} width="100%" />
    </div>
  );
}

/**
 * An empty or null title drops its span, whereas the subtitle span stays even when blank. The
 * arrow only hints at a link: the row has no click handler of its own.
 */
export function PositionTitle({ title, subTitle, jumpUrl, padding }: { title: string | null; subTitle: string | null; jumpUrl: string | null; padding?: string }): ReactNode {
  return (
    <div className="vz-position-title" style={{ padding }} data-testid="position-title">
      {title ? (
        <span className="vz-block-title-text" style={{ maxWidth: 'none', paddingRight: cssW(8) }}>
          {title}
        </span>
      ) : null}
      <span className="vz-block-subtitle" style={{ color: '#2A2A2A' }}>
        {subTitle ?? ''}
      </span>
      {jumpUrl ? <img src={iconMore} alt="" className="vz-position-title-arrow" /> : null}
    </div>
  );
}

/**
 * The title row is drawn from `shown`, which lags behind the banner: onChanged starts a timer, and
 * the new entry is set when it ends. A different list skips that wait and goes straight to its
 * first entry.
 */
export function PositionType1({ resources, hasBackground }: { resources: readonly BannerModel[]; hasBackground: boolean }): ReactNode {
  // The list that `shown` belongs to. It is a ref, so recording a new list causes no render by
  // itself.
  const last = useRef<readonly BannerModel[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown, setShown] = useState<BannerModel | null>(resources[0] ?? null);
  // The entry this render pass draws with. After a list change it is already the new first entry,
  // while `shown` holds the old one until React renders again.
  let current = shown;
  // Compared by entry through equals and not by array identity, so a fresh array with equal
  // entries leaves the title row on the current slide.
  if (!ListUtil.compareLists(last.current, resources, (x, y) => x.equals(y))) {
    // A timer still running would set a banner of the old list after the reset.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    last.current = resources;
    current = resources[0] ?? null;
    // Setting state while rendering makes React repeat the render at once. The list is recorded
    // before this, and the guard skips equal values, so the repeat does not set it again.
    if (shown !== current) setShown(current);
  }
  // The empty dependency list makes this run at unmount only, so that no timer sets state on a
  // component that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // also when a list becomes empty.
  if (resources.length === 0) return null;
  // A slide shown for less than the delay never reaches the title row.
  const delayUpdate = (banner: BannerModel) => {
    // Each change restarts the wait: slides at 0 ms and 300 ms give one update at 700 ms, with the
    // second banner.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(banner), TITLE_DELAY_MS);
  };
  // Either text is enough for the title row. A null entry or blank texts remove it, so the row can
  // come and go as slides change.
  const hasTitle = (current?.title ?? '') !== '' || (current?.subTitle1 ?? '') !== '';
  // The 30 is the 15 of padding that the outer div adds on each side when there is a background.
  // Both must change together, or the banner no longer fits the card.
  const width = w(HomeCommon.cardWidth - (hasBackground ? 30 : 0));
  // A first picture loaded ahead gives the card its height at once: the measure to come gives the same.
  const known = knownPictureSize(resources[0]?.url);
  const content = (
    <div className={hasBackground ? 'vz-block-card-box' : undefined}>
      {hasTitle ? <PositionTitle title={current?.title ?? null} subTitle={current?.subTitle1 ?? null} jumpUrl={current?.redirectUrl ?? null} padding={`0 0 ${cssH(10)}`} /> : null}
      <OrvexBanner
        bannerList={resources}
        width={width}
        height={known ? measuredSize(width, null, known).height : undefined}
        borderRadius={cssW(8)}
        fit={resources.length < 2 ? 'fitWidth' : 'fill'}
        resize
        onChanged={delayUpdate}
      />
    </div>
  );
  // Taps on the card stay on the card.
  return (
    <div onClick={own} data-testid="position-type1" style={hasBackground ? { padding: `0 ${cssW(15)}` } : undefined}>
      {content}
    </div>
  );
}

/**
 * Entries after the second are ignored, and a single entry is drawn alone.
 */
export function PositionType2({ resources }: { resources: readonly BannerModel[] }): ReactNode {
  if (resources.length === 0) return null;
  return (
    <div className="vz-two" data-testid="position-type2">
      {resources.slice(0, 2).map((r, i) => (
        <Picture key={i} item={r} />
      ))}
    </div>
  );
}

/**
 * Serves types 3 and 4, which mirror each other. Type 3 puts the first picture before a column of
 * the second and third; type 4 puts a column of the first two before the third. With two pictures,
 * type 3 sets them side by side and type 4 puts both in the column.
 */
export function PositionType3({ resources, bannerType }: { resources: readonly BannerModel[]; bannerType: number }): ReactNode {
  if (resources.length === 0) return null;
  // The check above guarantees `a`; `b` and `c` are undefined for shorter lists and are tested
  // before use. A fourth entry is not drawn.
  const [a, b, c] = resources;
  if (bannerType === 3) {
    return (
      <div className="vz-three" data-testid="position-type3" style={{ padding: `0 ${cssW(15)}` }}>
        <Picture item={a} />
        {b ? (
          <div className="vz-three-column">
            <Picture item={b} />
            {c ? <Picture item={c} /> : null}
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div className="vz-three" data-testid="position-type4">
      <div className="vz-three-column">
        <Picture item={a} />
        {b ? <Picture item={b} /> : null}
      </div>
      {/* Without a third picture the column takes the row but for the 12 gap at its right. */}
      {c ? <Picture item={c} /> : b ? <div className="vz-three-end" /> : null}
    </div>
  );
}

interface ProductRowsProps {
  resources: readonly BannerModel[];
  /**
   * Set per block and not per row, so product rows of the same type in one block get the same
   * entry width.
   */
  fixShowNum: number;
  hasBackground: boolean;
  hasTitle: boolean;
}

/**
 * The gap at the right end comes from the last entry's margin and not from the container: three
 * entries have margins of 8, 8 and 15. On the left the container pads 15, or 30 with a background.
 */
export function PositionType5({ resources, fixShowNum, hasBackground, hasTitle }: ProductRowsProps): ReactNode {
  const width = productRowWidth(fixShowNum);
  return (
    <div
      className="vz-products-row"
      // Focusable, so that a keyboard can scroll it: its entries take taps, not focus.
      tabIndex={0}
      data-testid="position-type5"
      style={{
        paddingLeft: cssW(15 + (hasBackground ? 15 : 0)),
        paddingTop: cssH(hasBackground && !hasTitle ? 12 : 0),
        paddingBottom: cssH(hasBackground ? 15 : 0),
      }}
    >
      {resources.map((r, i) => (
        <div key={i} style={{ marginRight: cssW(i === resources.length - 1 ? 15 : 8), flex: 'none' }}>
          <ProductItem model={r} width={width} />
        </div>
      ))}
    </div>
  );
}

/**
 * The width rule also takes hasBackground, since the left padding of 15 exists only then. An empty
 * list still draws the container with its paddings.
 */
export function PositionType6({ resources, fixShowNum, hasBackground, hasTitle }: ProductRowsProps): ReactNode {
  const width = productGridWidth(fixShowNum, hasBackground);
  return (
    <div
      className="vz-products-grid"
      data-testid="position-type6"
      style={{
        paddingLeft: cssW(hasBackground ? 15 : 0),
        paddingTop: cssH(hasBackground && !hasTitle ? 12 : 0),
        paddingBottom: cssH(hasBackground ? 15 : 0),
      }}
    >
      {resources.map((r, i) => (
        <ProductItem key={i} model={r} width={width} />
      ))}
    </div>
  );
}

/**
 * With a background but no title, a spacer of 36 takes the place of the title row, and product
 * rows add 12 on top, 48 in all. With neither, the rows start at the top.
 */
function Block({ block }: { block: PositionConfigEntity }): ReactNode {
  const bg = block.backgroundImg?.url ?? '';
  const hasBackground = bg !== '';
  const title = block.advertTitle ?? '';
  const subTitle = block.advertSubTitle ?? '';
  const hasTitle = title !== '' || subTitle !== '';
  const link = block.backgroundClickJumpUrl ?? '';
  const tap = () => {
    if (link !== '') void SchemeDispatcher.dispatchPath(null, link);
  };
  // The quotes in url() let the address hold spaces or parentheses without ending the CSS value.
  return (
    <div className="vz-block" data-testid="home-block" onClick={tap} style={hasBackground ? { backgroundImage: `url("${bg}")` } : undefined}>
      {hasTitle ? (
        <div className="vz-block-title" style={{ height: cssH(hasBackground ? 36 : 25), alignItems: hasBackground ? 'center' : 'flex-start' }}>
          {title ? <span className="vz-block-title-text">{title}</span> : null}
          {title ? <span style={{ width: cssW(8), flex: 'none' }} /> : null}
          <span className="vz-block-subtitle">{subTitle}</span>
        </div>
      ) : hasBackground ? (
        <div style={{ height: cssH(36) }} />
      ) : null}
      <div className="vz-block-rows">
        {block.contentList.map((row, i) => {
          const resources = row.resources;
          switch (row.bannerType) {
            case 1:
              return <PositionType1 key={i} resources={resources} hasBackground={hasBackground} />;
            case 2:
              return <PositionType2 key={i} resources={resources} />;
            // The type is passed on because the component chooses between its two arrangements by
            // it.
            case 3:
            case 4:
              return <PositionType3 key={i} resources={resources} bannerType={row.bannerType} />;
            case 5:
              return <PositionType5 key={i} resources={resources} fixShowNum={block.fixShowNum} hasBackground={hasBackground} hasTitle={hasTitle} />;
            case 6:
              return <PositionType6 key={i} resources={resources} fixShowNum={block.fixShowNum} hasBackground={hasBackground} hasTitle={hasTitle} />;
            // An unknown type draws nothing and leaves the block's other rows in place.
            default:
              return null;
          }
        })}
      </div>
    </div>
  );
}

/**
 * Keys are positions, so a new list reuses the components at the same places. PositionType1
 * therefore has to notice by itself that its resources changed.
 */
export function PositionList({ blocks }: { blocks: readonly PositionConfigEntity[] }): ReactNode {
  if (blocks.length === 0) return null;
  return (
    <div className="vz-blocks" data-testid="home-blocks">
      {blocks.map((b, i) => (
        <Block key={i} block={b} />
      ))}
    </div>
  );
}
