import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { afterNextPaint } from '@/veltacommon/utils/when_idle';
import { LottieView } from '@/widget/lottie/lottie_view';

/** Loads an animation's JSON from the network (the light player: no expressions run); `signal` stops it. */
export async function fetchLottie(url: string, signal?: AbortSignal): Promise<unknown> {
  const res = await (signal ? fetch(url, { signal }) : fetch(url));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json() as Promise<unknown>;
}

export interface NetworkLottieProps {
  url: string;
  /** Already loaded, as a pop-up has it. */
  data?: unknown;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  style?: CSSProperties;
}

/** A network animation; nothing while it loads or when it fails. */
export function NetworkLottie({ url, data, width, height, loop = true, style }: NetworkLottieProps): ReactNode {
  const [loaded, setLoaded] = useState<{ url: string; data: unknown } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (data !== undefined) return;
    let live = true;
    // Asked for once the frame that brought the position is painted: the position mostly comes with
    // a shop change, whose answers and requests fill the task it lands in, and the animation starts
    // only at an idle moment anyway.
    const cancel = afterNextPaint(() => {
      fetchLottie(url).then(
        (d) => live && setLoaded({ url, data: d }),
        (e: unknown) => {
          logW(`animation ${url}: ${errorText(e)}`);
          if (live) setFailed(true);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [url, data]);
  const animation = data !== undefined ? data : loaded?.url === url ? loaded.data : undefined;
  if (failed || animation === undefined) return null;
  return (
    <LottieView
      animationData={animation}
      loop={loop}
      onError={() => setFailed(true)}
      style={{ width: width ?? '100%', height: height ?? '100%', ...style }}
    />
  );
}
