import { useState, type CSSProperties, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import { VizidColor } from '@/config/vizid_color';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { LoadingWidget } from './loading_widget';
import '../widget.css';

export interface CustomPageWidgetProps {
  /** The page content, at the bottom of the body's stack. */
  body: ReactNode;
  title?: string | null;
  showAppBar?: boolean;
  /** Also whether the app bar may have any leading control at all. */
  showBack?: boolean;
  /** Runs on a tap on the back icon in place of closing the page. */
  onBack?: () => void;
  actions?: ReactNode;
  appBarColor?: string;
  titleColor?: string;
  backgroundColor?: string;
  showEmpty?: boolean;
  emptyWidget?: ReactNode;
  showLoading?: boolean;
  /** Replaces the standard loading layer. */
  loadingWidget?: ReactNode;
  /** Background of the standard loading layer; a fully transparent colour means none. */
  loadingBgColor?: string;
  extendBodyBehindAppBar?: boolean;
  /** False: the keyboard covers the body instead of shrinking it. */
  resizeToAvoidBottomInset?: boolean;
}

const TRANSPARENT = /^(transparent|#0{3}0|#[0-9a-f]{6}00|rgba\(.*,\s*0(\.0*)?\s*\)|hsla\(.*,\s*0(\.0*)?\s*\))$/i;

/** True for a colour that paints nothing. */
export function isTransparentColor(color: string): boolean {
  return TRANSPARENT.test(color.trim());
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** The standard loading layer: the loading animation 40 % of the way down the free space. */
export function StandardLoadingLayer({ bgColor = '#FFFFFF' }: { bgColor?: string }) {
  const clear = isTransparentColor(bgColor);
  return (
    <div
      data-testid="page-loading"
      style={{
        ...layer,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: clear ? undefined : bgColor,
        // Without a background only the animation takes touches, as nothing else is drawn.
        pointerEvents: clear ? 'none' : undefined,
      }}
    >
      <div style={{ flex: 2 }} />
      <div style={{ pointerEvents: 'auto' }}>
        <LoadingWidget />
      </div>
      <div style={{ flex: 3 }} />
    </div>
  );
}

function AppBar(props: Pick<CustomPageWidgetProps, 'title' | 'showBack' | 'onBack' | 'actions' | 'appBarColor' | 'titleColor'> & { overlay: boolean }) {
  const { title, showBack, onBack, actions, appBarColor = '#FFFFFF', titleColor, overlay } = props;
  const back = () => {
    if (onBack) onBack();
    else NavigatorUtils.pop();
  };
  return (
    <header
      data-testid="page-app-bar"
      style={{
        position: overlay ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        flexShrink: 0,
        background: appBarColor,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ height: h(42), display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', minWidth: 0 }}>
          {showBack ? (
            <div
              role="button"
              aria-label="返回"
              tabIndex={0}
              data-testid="page-back"
              className="vz-tap"
              onClick={back}
              style={{ width: w(56), height: '100%', display: 'flex', alignItems: 'center', paddingLeft: w(16), boxSizing: 'border-box' }}
            >
              <img src={icBack} alt="" draggable={false} style={{ width: h(20), height: h(20), display: 'block' }} />
            </div>
          ) : null}
        </div>
        <h1
          className="vz-ellipsis"
          data-testid="page-title"
          style={{ margin: 0, alignSelf: 'center', textAlign: 'center', color: titleColor ?? VizidColor.textBlack, fontSize: sp(18), fontWeight: 600 }}
        >
          {title ?? ''}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>{actions}</div>
      </div>
    </header>
  );
}

/**
 * The page frame: an optional app bar over the body, and over the body, when asked, the empty view
 * and above it the loading layer. Both layers follow the flags of each render.
 */
export function CustomPageWidget(props: CustomPageWidgetProps) {
  const {
    body,
    showAppBar = true,
    showBack = true,
    backgroundColor,
    showEmpty = false,
    emptyWidget,
    showLoading = false,
    loadingWidget,
    loadingBgColor = '#FFFFFF',
    extendBodyBehindAppBar = false,
    resizeToAvoidBottomInset,
  } = props;
  // Kept at the height it opened with, so an opening keyboard covers the page rather than shrinking it.
  const [fixedHeight] = useState(() => (resizeToAvoidBottomInset === false && typeof window !== 'undefined' ? window.innerHeight : null));
  return (
    <div
      data-testid="custom-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: fixedHeight ?? '100%',
        minHeight: fixedHeight ?? undefined,
        overflow: 'hidden',
        background: backgroundColor ?? VizidColor.backgroundColor,
      }}
    >
      {showAppBar ? <AppBar {...props} showBack={showBack} overlay={extendBodyBehindAppBar} /> : null}
      <div data-testid="page-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ ...layer, overflowY: 'auto' }}>{body}</div>
        {showEmpty ? (
          <div data-testid="page-empty" style={{ ...layer, display: 'flex', flexDirection: 'column' }}>
            {emptyWidget ?? null}
          </div>
        ) : null}
        {showLoading ? (
          loadingWidget !== undefined ? (
            <div data-testid="page-loading" style={{ ...layer, display: 'flex', flexDirection: 'column' }}>
              {loadingWidget}
            </div>
          ) : (
            <StandardLoadingLayer bgColor={loadingBgColor} />
          )
        ) : null}
      </div>
    </div>
  );
}
