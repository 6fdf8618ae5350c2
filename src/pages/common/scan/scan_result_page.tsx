// A scanned text that is neither a link the app opens nor a code it takes: shown as plain text.
import type { ReactNode } from 'react';
import { Env } from '@/config/env';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import './scan_page.css';

async function copy(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
  await ToastUtil.show('复制成功');
}

export function ScanResultPage({ result }: { result: string }): ReactNode {
  return (
    <CustomPageWidget
      title="扫描结果"
      backgroundColor="#F5F5F5"
      body={
        <div className="vz-scan-result" data-testid="scan-result-page">
          <div className="vz-scan-result-notice">
            扫描所得内容<b>非{Env.teaConfig.brandName}</b>提供，请谨慎使用
          </div>
          <div className="vz-scan-result-card">
            <div className="vz-scan-result-card-title">已识别到二维码内容</div>
            {/* Text only: whatever the code holds is never read as markup or a link. */}
            <div className="vz-scan-result-text" data-testid="scan-result-text">
              {result}
            </div>
          </div>
          <button type="button" className="vz-scan-result-copy" onClick={() => void copy(result).catch((e: unknown) => logW(`copy: ${errorText(e)}`))}>
            复制内容
          </button>
        </div>
      }
    />
  );
}
