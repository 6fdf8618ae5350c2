// The compact sheet's title strip: the picture over the sheet's top edge, the title, expand and close.
// The first strip of an app run points at the expand icon for 3 seconds.
import { useEffect, useRef, type ReactNode } from 'react';
import iconClose from '@/assets/images/product/icon_product_close.svg';
import iconLaunch from '@/assets/images/product/icon_product_launch.svg';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { cssW, h, w } from '@/veltacommon/utils/screen_util';
import { useProductSheetServices } from './product_sheet_services';
import './simple_product_title_view.css';

export const EXPAND_TIP_TEXT = '点击展开商品详情';
export const EXPAND_TIP_MS = 3000;

/** Set for the app run; cleared by the first strip (or the order page's add-on dialog) that shows the tip. */
export const expandTip = { pending: true };

export interface SimpleProductTitleViewProps {
  imageUrl: string;
  title: string | null;
  onLaunch: () => void;
}

/**
 * Title text and expand icon both lead to `onLaunch`, the close icon pops the sheet, and a null
 * title leaves its place empty. The expand button goes either into the hint or straight into the
 * row.
 */
export function SimpleProductTitleView({ imageUrl, title, onLaunch }: SimpleProductTitleViewProps): ReactNode {
  const services = useProductSheetServices();
  // The ref keeps the first controller for the life of the strip, so the effect and the hint share
  // one.
  const controller = useRef(new ShowTipsController());
  // Fixed at the first render. The effect clears the shared flag, so reading it again on a later
  // render would take the hint away while the tip is still up.
  const withTip = useRef(expandTip.pending);

  useEffect(() => {
    // Checked again here, because two strips rendered before either effect ran would both have
    // read true; the first effect to run takes the tip.
    if (!expandTip.pending) return;
    expandTip.pending = false;
    const c = controller.current;
    // The same call starts the tip and, 3000 ms later, ends it.
    c.notify();
    const timer = setTimeout(() => c.notify(), EXPAND_TIP_MS);
    // A strip closed early cancels the second call; the flag stays cleared, so the next strip
    // shows no tip.
    return () => clearTimeout(timer);
  }, []);

  const launch = (
    <button type="button" className="vz-btn-reset vz-simple-title-icon" aria-label="展开" onClick={onLaunch}>
      <img src={iconLaunch} alt="" style={{ width: cssW(20), height: cssW(20) }} />
    </button>
  );
  return (
    <div className="vz-simple-title" data-testid="simple-product-title">
      <div className="vz-simple-title-row">
        <span style={{ width: cssW(104), flex: 'none' }} />
        <span className="vz-simple-title-text" onClick={onLaunch}>
          {title ?? ''}
        </span>
        {withTip.current ? (
          <DynamicHorizontalHint
            content={<span className="vz-simple-title-tip">{EXPAND_TIP_TEXT}</span>}
            child={launch}
            bubbleColor="rgba(0, 0, 0, 0.6)"
            controller={controller.current}
            verticalGap={h(4)}
            horizontalOverhang={w(10)}
            tapEnabled={false}
            direction="down"
          />
        ) : (
          launch
        )}
        <button type="button" className="vz-btn-reset vz-simple-title-icon" aria-label="关闭" onClick={() => services.pop()}>
          <img src={iconClose} alt="" style={{ width: cssW(20), height: cssW(20) }} />
        </button>
      </div>
      <VizidImageWidget className="vz-simple-title-img" url={imageUrl} width={w(80)} height={w(80)} radius={4} quality="q_50" fadeInDuration={0} fit="cover" />
    </div>
  );
}
