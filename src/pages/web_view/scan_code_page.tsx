// The scanner a web page opens through "scanCode": it pops with the first non-empty text, or without
// a result when closed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '@/utils/value_notifier';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { VizidScanQrCode } from '@/widget/scan/vizid_scan_qr_code';
import '@/pages/common/scan/scan_styles_entry';

export function ScanCodePage(): ReactNode {
  const closed = useRef(false);
  const route = useRoute();
  const continueSwitch = useRef<ValueNotifier<boolean> | null>(null);
  const [hint, setHint] = useState<{ icon: string; title: string; subtitle: string } | null>(null);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  const close = (result?: string): void => {
    if (closed.current) return;
    closed.current = true;
    // Its own route: a dialog of the scanner above it (the camera explanation) is not what closes.
    if (route.isActive) route.navigator?.remove(route, result);
  };
  return (
    <CustomPageWidget
      showAppBar={false}
      showLoading={false}
      backgroundColor="#FFFFFF"
      body={
        <div className="vz-scan-page" data-testid="scan-code-page">
          <VizidScanQrCode
            onScanResult={(text) => {
              if (text !== '') close(text);
            }}
            onDecodeFailed={() => {
              setHint({ icon: 'assets/images/scan/icon_code_not_support.png', title: '未识别到二维码', subtitle: '轻触屏幕继续扫描' });
              if (continueSwitch.current) continueSwitch.current.value = true;
            }}
            onTipsNotifier={(n) => (continueSwitch.current = n)}
            tipsIcon={hint?.icon}
            tipsTitle={hint?.title}
            tipsContent={hint?.subtitle}
          />
          <button type="button" className="vz-scan-close" data-testid="scan-close" aria-label="关闭" onClick={() => close()} />
        </div>
      }
    />
  );
}
