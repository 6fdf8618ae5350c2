import { useEffect, useRef } from 'react';
import { StringUtil } from '@/utils/string_util';
import { ValueNotifier, useValueListenable } from '@/utils/value_notifier';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import type { MenuCategory } from '../entity/menu_category';
import { DoubleChevronIcon, LoadingIcon } from './menu_icons';
import './menu_footer_view.css';

/** The right list's pull-up state: loading while a release would load the next window. */
export type FooterStatus = 'idle' | 'loading';

const IDLE = new ValueNotifier<FooterStatus>('idle');

export interface MenuFooterViewProps {
  /** The category just after the window; none at the menu's end. */
  next: MenuCategory | null;
  status?: ValueNotifier<FooterStatus>;
}

/** "上滑查看 <next> 商品", "松开查看" while pulled far enough, or the end line. */
export function MenuFooterView({ next, status }: MenuFooterViewProps) {
  const current = useValueListenable(status ?? IDLE);
  const before = useRef(current);
  useEffect(() => {
    // A click marks the point from which a release loads the next window.
    if (current === 'loading' && before.current !== 'loading') HapticFeedback.selectionClick();
    before.current = current;
  }, [current]);
  if (next === null) return <MenuNoMore />;
  const loading = current === 'loading';
  return (
    <div className="vz-menu-footer" data-testid="menu-footer" data-status={current}>
      {loading ? <LoadingIcon className="vz-menu-footer-icon" /> : <DoubleChevronIcon up className="vz-menu-footer-icon" />}
      <span>{loading ? '松开查看' : '上滑查看'}</span>
      <span className="vz-menu-footer-name">{StringUtil.removeWrap(next.headInfo.name)}</span>
      <span>商品</span>
    </div>
  );
}

/** The end line under the menu's last category. */
export function MenuNoMore() {
  return (
    <div className="vz-menu-no-more" data-testid="menu-no-more">
      <span className="vz-menu-no-more-line" />
      <span>美味无上限，页面有底线</span>
      <span className="vz-menu-no-more-line" />
    </div>
  );
}
