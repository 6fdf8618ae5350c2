import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '@/utils/string_util';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The grey of the loading box, and of the empty and failed boxes unless `bgColor` says otherwise. */
export const IMAGE_GREY = argbToCss(0xf0f0f0f0);

export interface VizidImageWidgetProps {
  /** "" when there is no picture. */
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** The image service's quality step. */
  quality?: string;
  /** The image service's resize step, e.g. "w_400,h_400". */
  resize?: string | null;
  isCompress?: boolean;
  /** Clips the whole view; the grey boxes take it too. */
  radius?: number | string;
  /** Milliseconds. */
  fadeInDuration?: number;
  /** Milliseconds. */
  fadeOutDuration?: number;
  /** Shown while the picture loads in place of the grey box (not on failure). */
  placeholder?: ReactNode;
  /** Centred in the grey box when there is no address or the picture fails. */
  errorWidget?: ReactNode;
  /** Colour of the empty and failed boxes. */
  bgColor?: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/**
 * The address to load: the image service's processing query (optional resize, quality, WebP) is
 * appended unless compression is off or the address's path ends in "svg". An address that already
 * holds a query gets it after "&", so its own parameters stay readable.
 */
/** The address without its query and fragment: what names the file, whatever "?v=1" follows it. */
function addressPath(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

export function compress(url: string, isCompress: boolean, { quality = 'q_50', resize }: { quality?: string; resize?: string | null } = {}): string {
  if (isCompress !== true) return url;
  if (addressPath(url).endsWith('svg')) return url;
  const join = url.includes('?') ? '&' : '?';
  if (resize == null) return `${url}${join}x-image-process=image/quality,${quality}/format,webp`;
  return `${url}${join}x-image-process=image/resize,${resize},limit_0/quality,${quality}/format,webp`;
}

function GreyBox({ width, height, color, radius, children }: { width?: number | string; height?: number | string; color: string; radius?: number | string; children?: ReactNode }) {
  return (
    <div
      data-testid="image-grey-box"
      style={{ width, height, background: color, borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {children}
    </div>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

/** The one view for pictures from the network. */
export function VizidImageWidget(props: VizidImageWidgetProps) {
  const {
    url,
    width,
    height,
    fit = 'fill',
    quality = 'q_50',
    resize,
    isCompress = true,
    radius,
    fadeInDuration = 0,
    fadeOutDuration = 0,
    placeholder,
    errorWidget,
    bgColor,
    alt = '',
    style,
    className,
    onClick,
  } = props;
  const address = url === '' ? '' : compress(url, isCompress, { quality, resize });
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const phase: Phase = state.address === address ? state.phase : 'loading';
  const set = (p: Phase) => setState({ address, phase: p });

  const frame = (child: ReactNode) => (
    <div
      className={className}
      onClick={onClick}
      data-testid="vizid-image"
      style={{
        position: 'relative',
        display: 'inline-flex',
        width,
        height,
        flexShrink: 0,
        verticalAlign: 'top',
        ...(radius !== undefined ? { borderRadius: radius, overflow: 'hidden' } : null),
        ...style,
      }}
    >
      {child}
    </div>
  );

  const fail = <GreyBox width={width} height={height} color={bgColor ?? IMAGE_GREY} radius={radius}>{errorWidget}</GreyBox>;
  if (address === '') return frame(fail);

  const img: CSSProperties = { width: width ?? undefined, height: height ?? undefined, objectFit: OBJECT_FIT[fit], display: 'block' };
  if (addressPath(address).endsWith('.svg')) {
    // Vector pictures go through an <img> (never inlined), without placeholder or grey box.
    return frame(<img src={address} alt={alt} draggable={false} style={img} />);
  }
  if (phase === 'failed') return frame(fail);

  return frame(
    <>
      <img
        src={address}
        alt={alt}
        draggable={false}
        onLoad={() => set('loaded')}
        onError={() => set('failed')}
        style={{ ...img, opacity: phase === 'loaded' ? 1 : 0, transition: fadeInDuration > 0 ? `opacity ${fadeInDuration}ms ease-in` : undefined }}
      />
      <div
        data-testid="image-placeholder"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          opacity: phase === 'loaded' ? 0 : 1,
          transition: fadeOutDuration > 0 ? `opacity ${fadeOutDuration}ms ease-out` : undefined,
          visibility: phase === 'loaded' && fadeOutDuration <= 0 ? 'hidden' : undefined,
        }}
      >
        {placeholder ?? <div style={{ width, height, background: IMAGE_GREY, borderRadius: radius }} />}
      </div>
    </>,
  );
}

/** The address rule on its own, for callers that load the picture themselves. */
VizidImageWidget.compress = compress;
