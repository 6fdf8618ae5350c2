import { createContext, useContext, type ReactNode } from 'react';
import icPullDown from '@/assets/images/order/order_list/ic_order_list_pull_down.png';
import { sp, w } from '@/veltacommon/utils/screen_util';
import type { Insets } from './common_box';
import type { LoadStatus } from './refresh_controller';

/** The footer's state, given by the list that shows the footer. */
export const LoadStatusContext = createContext<LoadStatus>('idle');

export const DEFAULT_NO_MORE_TEXT = '— 美味无上限，页面有底线哦 —';

export interface CustomSmartFooterProps {
  noMoreText?: string | null;
  noMoreTextColor?: string;
  /** Height of the content, in logical pixels (not scaled). */
  height?: number;
  /** Added below the content, e.g. the bottom safe-area inset. */
  bottomSpace?: number;
  showNoMoreIcon?: boolean;
  padding?: Insets;
  onClick?: () => void;
  /** The state to draw; the enclosing list's state when absent. */
  status?: LoadStatus;
}

function content(status: LoadStatus, props: CustomSmartFooterProps): ReactNode {
  switch (status) {
    case 'idle':
      return <span style={{ color: '#999999' }}>上滑加载更多</span>;
    case 'loading':
      return <span style={{ color: '#949494', fontSize: sp(13), textAlign: 'center' }}>努力加载中...</span>;
    case 'failed':
      return <span>加载错误</span>;
    case 'noMore':
      return (
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ color: props.noMoreTextColor ?? '#D4D4D4', fontSize: sp(12) }}>{props.noMoreText ?? DEFAULT_NO_MORE_TEXT}</span>
          {props.showNoMoreIcon ? (
            <img src={icPullDown} alt="" data-testid="no-more-icon" style={{ width: w(12), height: w(12), marginLeft: w(4) }} />
          ) : null}
        </span>
      );
    default:
      return <span />;
  }
}

/** The pull-up footer of a paged list, drawn for each load state; always shown, also under a short list. */
export function CustomSmartFooter(props: CustomSmartFooterProps) {
  const fromList = useContext(LoadStatusContext);
  const status = props.status ?? fromList;
  const height = props.height ?? 60;
  return (
    <div
      data-testid="smart-footer"
      data-status={status}
      onClick={props.onClick}
      style={{ height: height + (props.bottomSpace ?? 0), boxSizing: 'border-box' }}
    >
      <div
        style={{ height, padding: props.padding, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {content(status, props)}
      </div>
    </div>
  );
}
