// Full-screen viewer over one block's photos: page through them, untick and tick each one, then
// confirm (the block keeps what is still ticked) or close (the block keeps its photos). The back key
// does nothing here: only the two buttons close it.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { getGalleryPicker, type GalleryAsset } from '@/platform/gallery';
import { AppRoute } from '@/veltacommon/router/app_route';
import { useBackInterceptor } from '@/veltacommon/router/route_hooks';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { CustomCheckbox } from './custom_checkbox';
import { confirmText, toggleSelection } from './photo_selection';

/**
 * Draws an empty box of the same class until the picker has delivered a URL, so the layout keeps
 * its place while loading.
 */
function AssetImage({ asset, className, size }: { asset: GalleryAsset; className: string; size: number }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup turns this off when the asset or size changes or the image goes away, so a late
    // answer for the previous photo cannot replace the current one.
    let live = true;
    void getGalleryPicker()
      .thumbnailUrl(asset, size)
      .then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [asset, size]);
  // Stands below the hooks because React needs them to run in the same order on every render.
  if (asset.kind !== 'image') return <div className={className}>尚未支持的资源类型</div>;
  return url ? <img className={className} src={url} alt="" draggable={false} /> : <div className={className} />;
}

export { AssetImage };

/**
 * The longest gap in milliseconds between the taps of a double tap, and therefore also the delay
 * before a single tap takes effect.
 */
export const DOUBLE_TAP_MS = 250;
const ZOOMED = 3;
const MAX_SCALE = 4;

/**
 * One photo page: a double tap zooms to 3x at the tapped point and back, two fingers pinch between 1x
 * and 4x, one finger moves a zoomed photo; a single tap (once no second tap came) runs `onTap`.
 * `onZoom` says whether the photo is zoomed, so the pager leaves its drags alone meanwhile.
 */
export function ZoomablePhoto({ children, onTap, onZoom }: { children: ReactNode; onTap: () => void; onZoom: (zoomed: boolean) => void }): ReactNode {
  // x and y are pixels by which the photo is shifted from its centred place; at scale 1 both are
  // 0.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // A timer that is not null means one tap is waiting to see whether a second follows.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({ at: 0, timer: null });
  // The fingers now on the page, by pointer id. This and the gesture records below are refs
  // because several events may arrive before the next render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the pinch began. Each move is measured against this start, so
  // rounding does not add up.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const drag = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);
  // Set once a gesture has really moved the photo, so the click a browser may send afterwards is
  // not taken for a tap. The next pointer down clears it.
  const moved = useRef(false);
  // Scale changes go through here so that the pager's lock follows them. A drag leaves the scale
  // alone and calls setView directly.
  const apply = (next: { scale: number; x: number; y: number }): void => {
    setView(next);
    onZoom(next.scale > 1);
  };
  // Without this, a tap just before the page goes away would still run onTap.
  useEffect(() => () => void (lastTap.current.timer !== null && clearTimeout(lastTap.current.timer)), []);

  const click = (e: MouseEvent<HTMLDivElement>): void => {
    if (moved.current) return;
    const now = Date.now();
    const tap = lastTap.current;
    // The second tap cancels the waiting single tap, so a double tap does not toggle the bars.
    // Clearing the timer also makes a third tap start a new pair.
    if (tap.timer !== null && now - tap.at <= DOUBLE_TAP_MS) {
      clearTimeout(tap.timer);
      tap.timer = null;
      if (view.scale > 1) return apply({ scale: 1, x: 0, y: 0 });
      const box = e.currentTarget.getBoundingClientRect();
      // The tapped point stays where it is.
      const px = e.clientX - box.left - box.width / 2;
      const py = e.clientY - box.top - box.height / 2;
      // Scaling about the centre moves a point p to 3p, so a shift of -2p brings it back. A tap 50
      // px right of the centre gives x = -100, and 3 * 50 - 100 = 50.
      return apply({ scale: ZOOMED, x: -px * (ZOOMED - 1), y: -py * (ZOOMED - 1) });
    }
    tap.at = now;
    tap.timer = setTimeout(() => {
      tap.timer = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  // Needs two entries in the map; both callers check for that first.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  // A second finger starts a pinch from the present scale, and one finger on a zoomed photo starts
  // a drag. One finger at 1x records neither, which leaves the swipe to the pager.
  const down = (e: PointerEvent): void => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    moved.current = false;
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    else if (view.scale > 1) drag.current = { x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
  };
  const move = (e: PointerEvent): void => {
    // A mouse also sends moves while no button is down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Checked before the drag, because the first finger may have started one before the second
    // came down.
    if (pinch.current && pointers.current.size === 2) {
      moved.current = true;
      // With fingers 50 px apart at 1x, spreading them to 100 px gives 2x. The fallback to 1
      // avoids dividing by zero when both start on the same point.
      const scale = Math.min(MAX_SCALE, Math.max(1, (pinch.current.scale * distance()) / (pinch.current.distance || 1)));
      // Back at 1x the shift is dropped too, or the photo would rest off centre.
      apply(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
    } else if (drag.current) {
      const dx = e.clientX - drag.current.x;
      const dy = e.clientY - drag.current.y;
      // Up to 4 px of travel still counts as a tap, since a finger is rarely quite still.
      if (Math.abs(dx) + Math.abs(dy) > 4) moved.current = true;
      setView({ ...view, x: drag.current.vx + dx, y: drag.current.vy + dy });
    }
  };
  // Also handles cancelled pointers, which would otherwise stay in the map and turn the next
  // single finger into a pinch.
  const up = (e: PointerEvent): void => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) drag.current = null;
  };
  return (
    <div
      className="vz-ev-viewer-page"
      data-testid="zoomable-photo"
      data-scale={view.scale}
      onClick={click}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-y' }}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transition: pinch.current || drag.current ? 'none' : 'transform 200ms ease-out', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Keeps two lists: assets stays fixed and drives the pages, thumbnails and totals, while working
 * holds what is ticked. An unticked photo thus stays visible and can be ticked again. Confirm
 * hands out working, close hands out assets.
 */
export function EvaluatePhotoViewer({ assets, start, onClose }: { assets: readonly GalleryAsset[]; start: number; onClose: (result: readonly GalleryAsset[]) => void }): ReactNode {
  const [position, setPosition] = useState(start);
  const [working, setWorking] = useState<readonly GalleryAsset[]>(() => [...assets]);
  const [barsShown, setBarsShown] = useState(true);
  // While the current photo is zoomed the pager ignores touches, so a drag moves the photo instead
  // of turning the page.
  const [zoomed, setZoomed] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Returning true marks the back press as handled, so the route stays open.
  useBackInterceptor(() => true);

  // Undefined when the list is empty; the checkbox then reads unticked and its changes are
  // ignored.
  const current = assets[position];
  const ticked = current ? working.some((a) => a.id === current.id) : false;
  // Sets the position itself, so the title, checkbox and highlighted thumbnail change without
  // waiting for the pager to report.
  const jump = (i: number) => {
    if (i === position) return;
    swiper.current?.swipeTo(i);
    setPosition(i);
    // Index 4 in a 400 px wide window gives 3.5 * 66 - 100 = 131. The first thumbnails would give
    // a negative offset and stay at 0.
    const offset = Math.max(0, (i - 0.5) * 66 - window.innerWidth / 4);
    const el = strip.current;
    // Web views without smooth element scrolling still get the thumbnail in view.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: offset, behavior: 'smooth' });
    else if (el) el.scrollLeft = offset;
  };

  return (
    <div className="vz-ev-viewer" data-testid="evaluate-photo-viewer">
      <Swiper ref={swiper} defaultIndex={start} indicator={() => null} onIndexChange={setPosition} rubberband={assets.length > 1} allowTouchMove={!zoomed} style={{ '--height': '100%' }}>
        {assets.map((a) => (
          <Swiper.Item key={a.id}>
            <ZoomablePhoto onTap={() => setBarsShown((s) => !s)} onZoom={setZoomed}>
              <AssetImage asset={a} className="vz-ev-viewer-photo" size={1080} />
            </ZoomablePhoto>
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
  // Both failures throw before anything is pushed; the evaluation block logs them and keeps its
  // photos.
  if (!(await getGalleryPicker().checkAccess())) throw new Error('gallery access refused');
  const navigator = VizidNavigator.root;
  if (!navigator) throw new Error('no navigator is mounted');
  // The content is assigned afterwards because its onClose has to refer to this route.
  const route = new AppRoute({ settings: { name: 'EvaluatePhotoViewer', arguments: null }, kind: 'page', transition: 'fadeIn' });
  // Closes its own route, whatever stands above it.
  route.content = <EvaluatePhotoViewer assets={assets} start={start} onClose={(result) => route.isActive && route.navigator?.remove(route, result)} />;
  const result = await navigator.push(route);
  // A route that ends without a result gives back the original photos. A confirmed empty list is
  // not undefined, so it is passed on as empty.
  return (result as readonly GalleryAsset[] | undefined) ?? assets;
}
