import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { AnimationController } from '@/widget/animated/animation_controller';
import { elasticOut } from '@/widget/animated/curves';
import { LottieView } from '@/widget/lottie/lottie_view';
import { logW, errorText } from '@/veltacommon/utils/log';

const SPRING_MS = 1250;
const spring = elasticOut(0.25);

export type JellyIconKind = 'svg' | 'lottie' | 'bitmap';

/** What an icon address is drawn as, told by its ending. */
export function jellyIconKind(path: string): JellyIconKind {
  const p = path.toLowerCase();
  if (p.endsWith('svg')) return 'svg';
  if (p.endsWith('json')) return 'lottie';
  return 'bitmap';
}

export interface JellyButtonHandle {
  /** Springs the icon in again from nothing. */
  playAnimation(): void;
}

export interface JellyButtonProps {
  /** Size of the icon area, in logical pixels. */
  iconSize: { width: number; height: number };
  /** Addresses of the unselected and selected icon (bundled assets). */
  icon: string;
  selectedIcon: string;
  /** Downloaded icon files (remote configuration); when present they replace the assets. */
  iconFile?: string | null;
  selectedIconFile?: string | null;
  selected: boolean;
  label: string;
  showDot?: boolean;
  onTap?: () => void;
  ref?: Ref<JellyButtonHandle>;
}

/** A Lottie icon read from its address; nothing while it loads or when it cannot be read. */
function LottieIcon({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const [data, setData] = useState<{ path: string; json: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    fetch(path)
      .then((res) => (res.ok ? res.json() : Promise.reject(new Error(`HTTP ${res.status}`))))
      .then((json: unknown) => {
        if (live) setData({ path, json });
      })
      .catch((e: unknown) => logW(`tab icon ${path}: ${errorText(e)}`));
    return () => {
      live = false;
    };
  }, [path]);
  if (!data || data.path !== path) return <div data-kind="lottie" style={{ width, height }} />;
  return (
    <div data-kind="lottie">
      <LottieView animationData={data.json} width={width} height={height} />
    </div>
  );
}

function IconView({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const kind = jellyIconKind(path);
  if (kind === 'lottie') return <LottieIcon path={path} width={width} height={height} />;
  return <img src={path} alt="" data-kind={kind} draggable={false} style={{ display: 'block', width, height, objectFit: 'contain' }} />;
}

/** One button of the tab bar: an icon that springs in, a label under it and an optional red dot. */
export function JellyButton({ iconSize, icon, selectedIcon, iconFile, selectedIconFile, selected, label, showDot = false, onTap, ref }: JellyButtonProps): ReactNode {
  const [controller] = useState(() => new AnimationController(SPRING_MS));
  const iconBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const off = controller.addListener((v) => {
      if (iconBox.current) iconBox.current.style.transform = `scale(${spring(v)})`;
    });
    controller.forward(0);
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);

  const playAnimation = () => controller.forward(0);
  useImperativeHandle(ref, () => ({ playAnimation }));

  const file = selected ? selectedIconFile : iconFile;
  const path = file || (selected ? selectedIcon : icon);

  return (
    <div
      role="tab"
      aria-selected={selected}
      data-testid="jelly-button"
      onClick={() => {
        playAnimation();
        onTap?.();
      }}
      style={{
        height: h(50),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <div style={{ height: h(4), flexShrink: 0 }} />
      <div style={{ position: 'relative', width: iconSize.width, height: iconSize.height, flexShrink: 0 }}>
        <div ref={iconBox} data-testid="jelly-icon" style={{ width: '100%', height: '100%', transform: `scale(${spring(controller.value)})` }}>
          <IconView path={path} width={iconSize.width} height={iconSize.height} />
        </div>
        {showDot && (
          <div
            data-testid="jelly-dot"
            style={{
              position: 'absolute',
              // Just past the icon's top-right corner, where a badge reads as belonging to the icon.
              left: iconSize.width + w(1),
              top: h(6),
              width: w(4),
              height: w(4),
              borderRadius: w(2),
              background: '#FF1600',
            }}
          />
        )}
      </div>
      <div style={{ fontSize: sp(10), color: '#999999', fontWeight: selected ? 500 : 400, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
}
