// The title row the order sheets share, and closing exactly the sheet it belongs to.
import type { ReactNode } from 'react';
import closeIcon from '@/assets/images/menu/icon_close_dialog.svg';
import type { AppRoute } from '@/veltacommon/router/app_route';
import './order_list.css';

/** Removes this sheet's route if it is still open, whatever stands above it. */
export function closeSheet(route: AppRoute): void {
  if (route.isActive) route.navigator?.remove(route);
}

export function SheetTitle({ title, route }: { title: string; route: AppRoute }): ReactNode {
  return (
    <div className="vz-ol-sheet-title">
      {title}
      <button type="button" className="vz-ol-sheet-close" aria-label="关闭" onClick={() => closeSheet(route)}>
        <img src={closeIcon} alt="" width={20} height={20} />
      </button>
    </div>
  );
}
