// The activity blocks' pictures whose own proportions give the blocks their heights, loaded before the
// blocks are drawn. Drawn with them at hand, the blocks come in one piece at their full height instead
// of growing picture by picture and pushing the blocks and the slogan under them down the screen.
import { startTransition, useEffect, useState } from 'react';
import { isLottieUrl, type Size } from '@/widget/ad_position/banner_content';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';

/** Pictures that have not loaded by then are drawn as they come, as they were before. */
export const BLOCK_PICTURES_LIMIT_MS = 5000;

/** A picture as its view asks for it: compressed as the ad pictures are. */
const drawnAddress = (url: string): string => VizidImageWidget.compress(url, true, { quality: 'q_50' });

/**
 * What each content row asks for that sets its height: a carousel card only its first picture as given
 * (it measures that one; its pages fill the box it makes), the pictures of the other rows as drawn (their
 * height follows their proportions). Backgrounds lie behind the block and set nothing.
 */
export function blockPictureAddresses(blocks: readonly PositionConfigEntity[]): string[] {
  const out = new Set<string>();
  const add = (url: string | null | undefined, drawn: boolean) => {
    if (!url || isLottieUrl(url)) return;
    out.add(drawn ? drawnAddress(url) : url);
  };
  for (const block of blocks) {
    for (const row of block.contentList) {
      const r = row.resources;
      switch (row.bannerType) {
        case 1:
          add(r[0]?.url, false);
          break;
        case 2:
          r.slice(0, 2).forEach((x) => add(x.url, true));
          break;
        case 3:
        case 4:
          r.slice(0, 3).forEach((x) => add(x.url, true));
          break;
        case 5:
        case 6:
          r.forEach((x) => add(x.url, true));
          break;
        default:
          break;
      }
    }
  }
  return [...out];
}

interface Held {
  /** Kept so the browser keeps the decoded picture: a view drawn with it then lays out at its size. */
  image: HTMLImageElement;
  size: Size | null;
  done: Promise<void>;
}

const HELD_MAX = 64;
const held = new Map<string, Held>();

function hold(address: string): Held {
  const had = held.get(address);
  if (had) return had;
  const image = new Image();
  // Behind what the page asks for at once (a window's picture, the blocks above): these only hold the
  // blocks until they can be drawn whole.
  image.setAttribute('fetchpriority', 'low');
  const entry: Held = {
    image,
    size: null,
    done: new Promise<void>((resolve) => {
      image.onload = () => {
        entry.size = { width: image.naturalWidth, height: image.naturalHeight };
        resolve();
      };
      // A failed picture is drawn failed, as before: it holds nothing up.
      image.onerror = () => resolve();
    }),
  };
  image.src = address;
  held.set(address, entry);
  for (const key of held.keys()) {
    if (held.size <= HELD_MAX) break;
    held.delete(key);
  }
  return entry;
}

/** The size of a picture loaded here, by the address it was asked for with. */
export function knownPictureSize(url: string | null | undefined): Size | null {
  return (url && held.get(url)?.size) || null;
}

/** Ends once each picture has loaded or failed, or at the limit. */
export function loadBlockPictures(blocks: readonly PositionConfigEntity[], limitMs = BLOCK_PICTURES_LIMIT_MS): Promise<void> {
  const all = Promise.all(blockPictureAddresses(blocks).map((a) => hold(a).done)).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([all, limit]).finally(() => clearTimeout(timer));
}

/**
 * The block list to draw: the latest list once `ready` for it has ended (at once for an empty one).
 * Until then the list drawn before stays; a list overtaken while it loads is never drawn.
 * The slogan, the section under the blocks, joins once the first load is in (`loaded`) and its blocks
 * are drawn, and stays: it comes at its place instead of moving down as each section above it
 * arrives. The skeleton covers the page until just after the first load.
 */
export function useDrawnBlocks(
  latest: readonly PositionConfigEntity[],
  loaded: boolean,
  ready: (blocks: readonly PositionConfigEntity[]) => Promise<unknown>,
): { blocks: readonly PositionConfigEntity[]; sloganShown: boolean } {
  const [blocks, setBlocks] = useState<readonly PositionConfigEntity[]>(() => (latest.length === 0 ? latest : []));
  const [sloganShown, setSloganShown] = useState(false);
  const drawn = blocks === latest || (blocks.length === 0 && latest.length === 0);
  if (!sloganShown && loaded && drawn) setSloganShown(true);
  useEffect(() => {
    if (latest.length === 0) {
      setBlocks(latest);
      return;
    }
    let current = true;
    // As a transition: the blocks' many views are drawn in slices between other work, then put on
    // screen together.
    const draw = () => {
      if (current) startTransition(() => setBlocks(latest));
    };
    ready(latest).then(draw, draw);
    return () => {
      current = false;
    };
  }, [latest, ready]);
  return { blocks, sloganShown: sloganShown || (loaded && drawn) };
}
