// The order remark's row at the foot of the goods card; a tap opens the sheet that edits it.
import type { ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { errorText, logE } from '@/veltacommon/utils/log';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import './sections.css';

/** Opens the edit sheet over the page with the page's own holder; the sheet loads on its first opening. */
export function showEditRemarkSheet(bloc: OrderConfirmBloc): void {
  import('./remark_sheet')
    .then(({ RemarkSheet }) =>
      showBottomSheet(
        () => (
          <BlocProvider type={OrderConfirmBloc} value={bloc}>
            <RemarkSheet />
          </BlocProvider>
        ),
        { barrierColor: 'rgba(0, 0, 0, 0.55)' },
      ),
    )
    .catch((e: unknown) => logE(`remark sheet: ${errorText(e)}`));
}

export function OrderRemark(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const remark = useBlocSelect(bloc, (s) => s.remark);
  return (
    <div
      className="vz-cs-remark-row"
      role="button"
      tabIndex={0}
      data-testid="remark-row"
      onClick={() => {
        showEditRemarkSheet(bloc);
        Analytics.track('confirm_order_remark_click', {});
      }}
    >
      <span className="vz-cs-remark-label">订单备注</span>
      <span className="vz-cs-remark-value vz-ellipsis" data-testid="remark-value">
        {remark}
      </span>
      <img className="vz-cs-more" src={iconMore} alt="" />
    </div>
  );
}
