import { useEffect, useState } from 'react';
import loadingData from '@/assets/images/lotti/loading_data.json';
import type { ConfigBloc } from '@/global/config_bloc';
import { networkFileCache } from '@/platform/network_file_cache';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { h, w } from '@/veltacommon/utils/screen_util';
import { isLottieData, LottieView } from '../lottie/lottie_view';

/** The configured loading animation's address; "" when there is none (or no configuration yet). */
export function configuredLoadingUrl(): string {
  return GlobalBlocs.tryGet<ConfigBloc>('configBloc')?.state.config?.iconsNew?.loading ?? '';
}

/**
 * The animation file from the file cache, downloaded into it first when it is not there; null once
 * `shown()` is false. The download still ends, for the next loading, but a widget that is gone reads
 * nothing, as its reading would land on the frame that replaced it.
 */
async function cachedAnimation(url: string, shown: () => boolean): Promise<unknown> {
  const files = networkFileCache();
  let file = await files.getFileFromCache(url);
  if (!file) {
    await files.downloadFile(url);
    if (!shown()) return null;
    file = await files.getFileFromCache(url);
  }
  if (!file) throw new Error(`${url} could not be downloaded`);
  if (!shown()) return null;
  const res = await fetch(file.src);
  if (!shown()) return null;
  return res.json() as Promise<unknown>;
}

/**
 * The app's loading animation. The configuration may name another animation file: the built-in one
 * plays until that file is in the file cache, and stays when the file cannot be had or read.
 */
export function LoadingWidget() {
  const url = configuredLoadingUrl();
  const [remote, setRemote] = useState<{ url: string; data: unknown } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    cachedAnimation(url, () => live).then(
      (data) => {
        if (live && isLottieData(data)) setRemote({ url, data });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url]);

  const useRemote = url !== '' && remote?.url === url && broken !== url;
  return (
    <LottieView
      key={useRemote ? url : 'asset'}
      animationData={useRemote ? remote.data : loadingData}
      width={w(48)}
      height={h(48)}
      onError={useRemote ? () => setBroken(url) : undefined}
    />
  );
}
