// Cancelling a first order whose delivery was free: the server's texts say what is lost, and only
// "确认取消" goes on to the cancel sheet.
import type { ReactNode } from 'react';
import type { CancelOrderConfig } from '@/pages/tabs/order/entity/order_detail_model';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { closeSheet, SheetTitle } from '@/pages/tabs/order/order_list/view/sheet_title';
import { logI } from '@/veltacommon/utils/log';
import '@/pages/tabs/order/order_list/view/order_list.css';


/**
 * A null `config` still gives a working sheet: title and content fall back to empty strings, the
 * list of boxes is empty, and both buttons stay usable.
 */
function FirstDeliverySheet({ config, route, callback }: { config: CancelOrderConfig | null; route: AppRoute; callback: (v: number) => void }): ReactNode {
  // The boxes are keyed by index, which is enough because the sheet gets one `config` when it is
  // shown and never reorders or edits its list.
  return (
    <div className="vz-ol-sheet" data-testid="cancel-first-delivery-dialog">
      <SheetTitle title={config?.title ?? ''} route={route} />
      <div className="vz-ol-first">
        <div className="vz-ol-first-content">{config?.content ?? ''}</div>
        {(config?.description ?? []).map((d, i) => (
          <div key={i} className="vz-ol-first-box">
            <div className="vz-ol-first-head">{d.head ?? ''}</div>
            <div className="vz-ol-first-text">{d.text ?? ''}</div>
          </div>
        ))}
      </div>
      <div className="vz-ol-two-btns">
        <button
          type="button"
          className="vz-ol-btn-outline"
          onClick={() => {
            // Closing comes before the callback, so whatever the callback opens is opened after
            // this sheet has been told to go.
            closeSheet(route);
            callback(0);
          }}
        >
          确认取消
        </button>
        <button type="button" className="vz-ol-btn-fill" onClick={() => closeSheet(route)}>
          我再想想
        </button>
      </div>
    </div>
  );
}

export const CancelOrderFirstDeliveryDialog = {
  /** `callback(0)` only after "确认取消"; any other way of closing calls nothing. */
  show(config: CancelOrderConfig | null, callback: (v: number) => void): Promise<unknown> {
    // `?? null` makes a missing config log as the text "null".
    logI(`首单取消${JSON.stringify(config?.toJson() ?? null)}`);
    // A rejected sheet promise becomes undefined, so a caller may ignore the result without an
    // unhandled rejection. The choice is reported through `callback`, not through this promise.
    return showBottomSheet(({ route }) => <FirstDeliverySheet config={config} route={route} callback={callback} />).catch(() => undefined);
  },
};
