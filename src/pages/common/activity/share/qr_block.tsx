/*
 * Draws the share link as a QR code with a caption beneath, in a box whose measures come from
 * `qrMeasures`, so it keeps its proportions at any scale. At scale 1.4 the code's side is 50 × 1.4
 * = 70 units among several posters and 68 × 1.4 = 95.2 for a single one.
 */
import type { ReactNode } from 'react';
import { cssW } from '@/veltacommon/utils/screen_util';
import { QrCodeView } from '@/widget/qr_code/qr_code_view';
import { qrMeasures } from './share_action';

/** The share link's QR code over "微信扫码立享" in a white box, at scale `scale`. */
export function QrBlock({ shareUrl, single, scale }: { shareUrl: string; single: boolean; scale: number }): ReactNode {
  const m = qrMeasures(single, scale);
  return (
    <div
      className="vz-share-qr"
      data-testid="share-qr"
      style={{
        height: cssW(m.boxHeight),
        marginBottom: cssW(m.marginBelow),
        padding: `${cssW(m.padSide)} ${cssW(m.padSide)} ${cssW(m.padBottom)}`,
        borderRadius: cssW(m.radius),
      }}
    >
      <QrCodeView text={shareUrl} size={cssW(m.qrSide)} />
      <div className="vz-share-qr-text" style={{ marginTop: cssW(m.gap), fontSize: cssW(m.textSize) }}>
        微信扫码立享
      </div>
    </div>
  );
}
