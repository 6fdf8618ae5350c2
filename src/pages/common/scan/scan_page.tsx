// The scanner: a browser has no camera scanning here, so the code is typed in; the page closes with
// the text, or without a result when closed.
import { useRef, useState, type ReactNode } from 'react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './scan_page.css';

export function ScanPage(): ReactNode {
  const [text, setText] = useState('');
  const closed = useRef(false);
  // One pop only, with the first text, however often it is confirmed.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    NavigatorUtils.pop(result);
  };
  const confirm = () => {
    const code = text.trim();
    if (code !== '') close(code);
  };
  return (
    <CustomPageWidget
      title="扫一扫"
      onBack={() => close()}
      body={
        <div className="vz-scan" data-testid="scan-page">
          <div className="vz-scan-frame" />
          <input className="vz-scan-input" data-testid="scan-input" value={text} placeholder="请输入券码" onChange={(e) => setText(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && confirm()} />
          <button type="button" className="vz-scan-confirm" data-testid="scan-confirm" disabled={text.trim() === ''} onClick={confirm}>
            确定
          </button>
        </div>
      }
    />
  );
}
