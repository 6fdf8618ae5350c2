import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW } from '@/veltacommon/utils/log';
import { isWebAddress } from '@/veltacommon/utils/web_address';
import { isFramableWebAddress, WEB_FRAME_SANDBOX } from '@/veltacommon/utils/web_frame';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidShareButton } from './vizid_share_button';

export interface VizidWebViewProps {
  url: string;
  isOnlineCustomerServicePage?: boolean;
  showAppBar?: boolean;
  isBackgroundTransparent?: boolean;
  customUserAgent?: boolean;
  /** The content keeps clear of the bottom inset. */
  safeBottom?: boolean;
  /**
   * Script handlers the page may call by posting {"handlerName": name} to its parent. Only messages
   * from the shown frame and from `trustedOrigin` count.
   */
  scriptHandlers?: Readonly<Record<string, () => void>>;
  trustedOrigin?: string;
}

/** The origin of an address, or none when it is not one. */
export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The handler a bridge message asks for, or none when it does not count. */
export function bridgeHandlerName(data: unknown, origin: string, trustedOrigin: string | null | undefined): string | null {
  if (!trustedOrigin || origin !== trustedOrigin) return null;
  if (data === null || typeof data !== 'object') return null;
  const name = (data as Record<string, unknown>).handlerName;
  return typeof name === 'string' ? name : null;
}

/** A page title as shown: nothing for none or the web's "undefined". */
export function shownTitle(title: string | null | undefined): string {
  return !title || title === 'undefined' ? '' : title;
}

function documentTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    // A page of another origin keeps its title to itself.
    return null;
  }
}

/** An in-app web page: the app bar (title and back) over the page of the address. */
export function VizidWebView({ url, showAppBar = true, isBackgroundTransparent = false, safeBottom = true, scriptHandlers, trustedOrigin }: VizidWebViewProps): ReactNode {
  const web = isFramableWebAddress(url);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(scriptHandlers);
  handlers.current = scriptHandlers;
  useEffect(() => {
    if (!scriptHandlers || !trustedOrigin) return;
    const onMessage = (e: MessageEvent): void => {
      if (e.source === null || e.source !== frameRef.current?.contentWindow) return;
      const name = bridgeHandlerName(e.data, e.origin, trustedOrigin);
      const handler = name !== null && Object.hasOwn(handlers.current ?? {}, name) ? handlers.current?.[name] : undefined;
      handler?.();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [scriptHandlers !== undefined, trustedOrigin]);
  const [title, setTitle] = useState<string | null>(null);
  const [loading, setLoading] = useState(web);
  useState(() => {
    if (web || url === '') return;
    logW(isWebAddress(url) ? "web view: a page of the app's own origin, nothing shown" : 'web view: not a web address, nothing shown');
  });
  const body = (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: safeBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined, boxSizing: 'border-box' }}>
      {web ? (
        <iframe
          ref={frameRef}
          data-testid="web-view-frame"
          title="web page"
          src={url}
          sandbox={WEB_FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: isBackgroundTransparent ? 'transparent' : '#FFFFFF' }}
          onLoad={(e) => {
            setLoading(false);
            setTitle(documentTitle(e.currentTarget));
          }}
        />
      ) : null}
    </div>
  );
  return (
    <CustomPageWidget
      title={shownTitle(title)}
      showAppBar={showAppBar}
      showLoading={loading}
      backgroundColor={isBackgroundTransparent ? 'transparent' : '#FFFFFF'}
      onBack={() => NavigatorUtils.pop()}
      actions={<VizidShareButton url={url} onLoading={setLoading} />}
      body={body}
    />
  );
}
