import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logE, logI, logW } from '@/veltacommon/utils/log';
import { isFramableWebAddress, WEB_FRAME_SANDBOX } from '@/veltacommon/utils/web_frame';
import { LoginAppBar } from './login_app_bar';

/** The loaded document's title, or null where the page may not read it (another origin). */
function documentTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    return null;
  }
}

/** The user agreement and the privacy terms from the web site; the app bar shows the document's own title. */
export interface WebViewPageProps {
  url: string;
}

export function WebViewPage({ url }: WebViewPageProps): ReactNode {
  const [title, setTitle] = useState<string | null>(null);
  const controller = useRef<HTMLIFrameElement | null>(null);
  const load = isFramableWebAddress(url);

  useEffect(() => {
    logI(`webView url == ${url}`);
    if (url !== '' && !load) logW('agreement page: not a web address of another origin, nothing loaded');
  }, [url, load]);

  const created = (frame: HTMLIFrameElement | null): void => {
    if (!frame) return;
    if (controller.current && controller.current !== frame) {
      logE('agreement page: the web view was created twice');
      return;
    }
    controller.current = frame;
  };

  const finished = (): void => {
    const frame = controller.current;
    if (!frame) return;
    const next = documentTitle(frame);
    if (next !== null) setTitle(next);
  };

  return (
    <div data-testid="login-web-view-page" style={{ height: '100vh', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <LoginAppBar title={title ?? ''} arrowColor="#3A3B3C" onBack={() => NavigatorUtils.pop()} />
      {load ? (
        <iframe
          ref={created}
          title="agreement"
          src={url}
          onLoad={finished}
          sandbox={WEB_FRAME_SANDBOX}
          allow="autoplay 'none'"
          style={{ flex: 1, width: '100%', border: 'none', background: '#fff' }}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}
