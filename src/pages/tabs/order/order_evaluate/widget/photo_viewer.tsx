// Full-screen viewer over one block's photos: page through them, untick and tick each one, then
// confirm (the block keeps what is still ticked) or close (the block keeps its photos). The back key
// does nothing here: only the two buttons close it.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getGalleryPicker, type GalleryAsset } from '@/platform/gallery';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { useBackInterceptor } from '@/veltacommon/router/route_hooks';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { CustomCheckbox } from './custom_checkbox';
import { confirmText, toggleSelection } from './photo_selection';

function AssetImage({ asset, className, size }: { asset: GalleryAsset; className: string; size: number }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void getGalleryPicker()
      .thumbnailUrl(asset, size)
      .then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [asset, size]);
  if (asset.kind !== 'image') return <div className={className}>尚未支持的资源类型</div>;
  return url ? <img className={className} src={url} alt="" draggable={false} /> : <div className={className} />;
}

export { AssetImage };

export function EvaluatePhotoViewer({ assets, start, onClose }: { assets: readonly GalleryAsset[]; start: number; onClose: (result: readonly GalleryAsset[]) => void }): ReactNode {
  const [position, setPosition] = useState(start);
  const [working, setWorking] = useState<readonly GalleryAsset[]>(() => [...assets]);
  const [barsShown, setBarsShown] = useState(true);
  const swiper = useRef<SwiperRef>(null);
  const strip = useRef<HTMLDivElement>(null);
  useBackInterceptor(() => true);

  const current = assets[position];
  const ticked = current ? working.some((a) => a.id === current.id) : false;
  const jump = (i: number) => {
    if (i === position) return;
    swiper.current?.swipeTo(i);
    setPosition(i);
    const offset = Math.max(0, (i - 0.5) * 66 - window.innerWidth / 4);
    const el = strip.current;
    // Web views without smooth element scrolling still get the thumbnail in view.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: offset, behavior: 'smooth' });
    else if (el) el.scrollLeft = offset;
  };

  return (
    <div className="vz-ev-viewer" data-testid="evaluate-photo-viewer">
      <Swiper ref={swiper} defaultIndex={start} indicator={() => null} onIndexChange={setPosition} rubberband={assets.length > 1} style={{ '--height': '100%' }}>
        {assets.map((a) => (
          <Swiper.Item key={a.id}>
            <div className="vz-ev-viewer-page" onClick={() => setBarsShown((s) => !s)}>
              <AssetImage asset={a} className="vz-ev-viewer-photo" size={1080} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="vz-ev-viewer-top" style={{ transform: barsShown ? 'translateY(0)' : 'translateY(-100%)' }}>
        <button type="button" className="vz-ev-viewer-close" aria-label="关闭" onClick={() => onClose(assets)}>
          ✕
        </button>
        <span className="vz-ev-viewer-title" data-testid="viewer-title">{`${position + 1}/${assets.length}`}</span>
        <button type="button" className="vz-ev-viewer-confirm" style={{ minWidth: working.length === 0 ? 20 : 48 }} onClick={() => onClose(working)}>
          {confirmText(working.length, assets.length)}
        </button>
      </div>
      <div className="vz-ev-viewer-bottom" style={{ transform: barsShown ? 'translateY(0)' : 'translateY(100%)' }}>
        {assets.length > 0 && (
          <div className="vz-ev-viewer-strip" ref={strip}>
            {assets.map((a, i) => (
              <button
                type="button"
                key={a.id}
                className="vz-ev-viewer-thumb"
                data-current={i === position}
                data-selected={working.some((w) => w.id === a.id)}
                aria-label={`第${i + 1}张`}
                onClick={() => jump(i)}
              >
                <AssetImage asset={a} className="vz-ev-viewer-thumb-img" size={200} />
              </button>
            ))}
          </div>
        )}
        <div className="vz-ev-viewer-bar">
          <label className="vz-ev-viewer-select">
            <CustomCheckbox value={ticked} label="选择" onChanged={(next) => current && setWorking((w) => toggleSelection(w, current, next))} />
            <span>选择</span>
          </label>
        </div>
      </div>
    </div>
  );
}

/** Opens the viewer over the current page with a fade; completes with the list it closes with. */
export async function pushToViewer(start: number, assets: readonly GalleryAsset[]): Promise<readonly GalleryAsset[]> {
  if (!(await getGalleryPicker().checkAccess())) throw new Error('gallery access refused');
  const navigator = VizidNavigator.root;
  if (!navigator) throw new Error('no navigator is mounted');
  const route = new AppRoute({ settings: { name: 'EvaluatePhotoViewer', arguments: null }, kind: 'page', transition: 'fadeIn' });
  route.content = <EvaluatePhotoViewer assets={assets} start={start} onClose={(result) => NavigatorUtils.pop(result)} />;
  const result = await navigator.push(route);
  return (result as readonly GalleryAsset[] | undefined) ?? assets;
}
