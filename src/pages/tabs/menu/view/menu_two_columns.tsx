import { useRef, useSyncExternalStore, type Ref, type RefObject } from 'react';
import { ValueNotifier } from '@/utils/value_notifier';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { MenuBloc } from '../bloc/menu_bloc';
import { OnLoadingEvent } from '../bloc/menu_event';
import { MenuLeftWidget } from './menu_left_widget';
import { MenuRight, type CategoryJumpSource, type MenuRightHandle } from './menu_right';
import './menu_two_columns.css';

export interface MenuTwoColumnsProps {
  bloc: MenuBloc;
  /** The menu page's category-jump holder: "2/<id>" selects on the left, "3/<id>" scrolls the right list. */
  jumps?: CategoryJumpSource | null;
  /** Called on every left tap, before the right list moves. */
  onLeftTap?: () => void;
  leftScrollRef?: RefObject<HTMLDivElement | null>;
  rightScrollRef?: RefObject<HTMLDivElement | null>;
  /** The right list's `jumpTo`. */
  rightRef?: Ref<MenuRightHandle>;
}

/**
 * The left column and the right list of a `MenuBloc`, kept in step: the right list's first section
 * on screen selects on the left; a left tap scrolls to a category of the window, or loads the
 * window that starts with it. Redrawn only when the holder stamps new lists. Fills its parent.
 */
export function MenuTwoColumns({ bloc, jumps = null, onLeftTap, leftScrollRef, rightScrollRef, rightRef }: MenuTwoColumnsProps) {
  const jumpKey = useRef(new ValueNotifier(-1)).current;
  const selectedKey = useRef(new ValueNotifier(-1)).current;
  useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state.menuUpdateTimeStamp,
  );
  const { menuList, menuRightList } = bloc.state;

  const leftTap = (key: number) => {
    onLeftTap?.();
    if (menuRightList.some((c) => c.key === key)) {
      // -1 first, so a second tap on the same entry moves the list again.
      jumpKey.value = -1;
      jumpKey.value = key;
    } else {
      bloc.add(new OnLoadingEvent(menuList.findIndex((c) => c.key === key)));
    }
  };

  return (
    <BlocProvider type={MenuBloc} value={bloc}>
      <div className="vz-menu-two-columns" data-testid="menu-two-columns">
        <MenuLeftWidget onTap={leftTap} selectedKey={selectedKey} categories={menuList} scrollRef={leftScrollRef} jumps={jumps} />
        <div className="vz-menu-two-columns-right">
          <MenuRight
            ref={rightRef}
            jumpKey={jumpKey}
            onFirstVisible={(key) => (selectedKey.value = key)}
            window={menuRightList}
            scrollRef={rightScrollRef}
            jumps={jumps}
          />
        </div>
      </div>
    </BlocProvider>
  );
}
