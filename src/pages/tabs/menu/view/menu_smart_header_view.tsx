import { useEffect } from 'react';
import pullDownData from '@/assets/images/lotti/pull_down_data.json';
import { StringUtil } from '@/utils/string_util';
import { w } from '@/veltacommon/utils/screen_util';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { LottieView } from '@/widget/lottie/lottie_view';
import { DoubleChevronIcon, LoadingIcon } from './menu_icons';
import './menu_smart_header_view.css';

const classPrefix = 'vz-menu-pull-head';

/** The pull-down states, as the pull-to-refresh wrapper reports them. */
export type PullDownStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Height of the header in logical pixels; the wrapper releases to refresh past it. */
export const MENU_PULL_HEAD_HEIGHT = 60;

export interface MenuSmartHeaderViewProps {
  /** Name of the category just before the window. */
  name: string | null | undefined;
  status: PullDownStatus;
}

/** "下拉查看 <name> 商品" while pulled, "松开查看" once far enough, the animation while loading. */
export function MenuSmartHeaderView({ name, status }: MenuSmartHeaderViewProps) {
  useEffect(() => {
    if (status === 'canRelease') HapticFeedback.heavyImpact();
  }, [status]);
  if (status === 'refreshing') {
    return (
      <div className={classPrefix} data-testid="menu-pull-head" data-status={status}>
        <LottieView animationData={pullDownData} width={w(16)} height={w(16)} />
      </div>
    );
  }
  if (status !== 'pulling' && status !== 'canRelease') return <div className={classPrefix} data-testid="menu-pull-head" data-status={status} />;
  const release = status === 'canRelease';
  return (
    <div className={classPrefix} data-testid="menu-pull-head" data-status={status}>
      {release ? <LoadingIcon className={`${classPrefix}-icon`} /> : <DoubleChevronIcon className={`${classPrefix}-icon`} />}
      <span>{release ? '松开查看' : '下拉查看'}</span>
      <span className={`${classPrefix}-name`}>{StringUtil.removeWrap(name)}</span>
      <span>商品</span>
    </div>
  );
}
