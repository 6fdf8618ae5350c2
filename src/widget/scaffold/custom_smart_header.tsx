import { createContext, useContext, useEffect } from 'react';
import pullDownData from '@/assets/images/lotti/pull_down_data.json';
import { w } from '@/veltacommon/utils/screen_util';
import { HapticFeedback } from '../haptic/haptic_feedback';
import { LottieView } from '../lottie/lottie_view';
import type { Insets } from './common_box';
import type { RefreshStatus } from './refresh_controller';

/** The header's state, given by the list that shows the header. */
export const RefreshStatusContext = createContext<RefreshStatus>('idle');

export interface CustomSmartHeaderProps {
  padding?: Insets;
  /** The state to draw; the enclosing list's state when absent. */
  status?: RefreshStatus;
}

/** Height of the pull-down header, in logical pixels. */
export const SMART_HEADER_HEIGHT = 60;

/** The pull-down header: the same animation in every state, and one heavy haptic each time a pull reaches release-to-refresh. */
export function CustomSmartHeader({ padding, status }: CustomSmartHeaderProps) {
  const fromList = useContext(RefreshStatusContext);
  const current = status ?? fromList;
  useEffect(() => {
    if (current === 'canRefresh') HapticFeedback.heavyImpact();
  }, [current]);
  return (
    <div
      data-testid="smart-header"
      data-status={current}
      style={{ height: SMART_HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', padding, boxSizing: 'border-box' }}
    >
      <LottieView animationData={pullDownData} width={w(56)} height={w(56)} />
    </div>
  );
}
