// The order's share block (inline banner, pop-up or floating stamp). Until the share activity is
// built it shows nothing; the page places it where the share block belongs.
import type { ReactNode } from 'react';

export enum RedEnvelopeShowType {
  banner = 1,
  popup = 2,
  float = 3,
}

export interface RedEnvelopeWidgetProps {
  orderNo: string;
  positionCode: string;
  viewPage: string;
  showType: RedEnvelopeShowType;
  /** While true, the floating stamp moves aside. */
  scrolling?: boolean;
  /** Called with an empty list when the order has no share activity. */
  onList?: (list: unknown[]) => void;
}

export function RedEnvelopeWidget(_props: RedEnvelopeWidgetProps): ReactNode {
  return null;
}
