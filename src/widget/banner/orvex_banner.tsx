// Ad positions. The ad loading itself comes with the home and activities feature; until then a
// position shows its placeholder image when it has one and nothing otherwise, and takes no room.
import type { CSSProperties, ReactNode, RefObject } from 'react';

/** What an ad position is asked for with; `noCache` and `window` stay on the client. */
export class BannerParam {
  constructor(
    readonly code: string,
    readonly viewPage: string | null = null,
    readonly memberId: string | number | null = null,
    readonly noCache = false,
    /** A pop-up position under the configured cool-down. */
    readonly window = false,
  ) {}
}

/** Asks its position to load again. */
export class BannerController {
  value = 0;
  private readonly listeners = new Set<() => void>();

  reload(): void {
    this.value++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface OrvexBannerProps {
  param: BannerParam;
  width?: number | string;
  height?: number | string;
  placeholder?: string;
  borderRadius?: number;
  controller?: BannerController;
  reloadOnShopChange?: boolean;
  style?: CSSProperties;
}

export function OrvexBanner({ param, width, height, placeholder, borderRadius, style }: OrvexBannerProps): ReactNode {
  if (!placeholder) return null;
  return (
    <img
      data-testid={`banner-${param.code}`}
      src={placeholder}
      alt=""
      style={{ display: 'block', width, height, borderRadius, objectFit: 'cover', ...style }}
    />
  );
}

export interface FloatBannerProps {
  scrollRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/** Holds an ad at the page's right edge; with no ad to show there is nothing to slide. */
export function FloatBanner({ children }: FloatBannerProps): ReactNode {
  return children ?? null;
}
