// Delivery: the chosen address (or the prompt to choose one), and once priced for it the making and
// delivery times with the on-time arrival chip.
import type { ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useConfigState } from '@/global/cart_config';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocListener, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { sp } from '@/veltacommon/utils/screen_util';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmChangeAddressEvent } from '../bloc/order_confirm_event';
import { ArriveTime } from './arrive_time';
import { EstimateInfo } from './estimate_info';
import { chooseDeliveryAddress } from './section_actions';
import { encodePhone, estimateParts } from './section_texts';
import './sections.css';

/**
 * Draws the address kept in the page's bloc, not the one in the shop match, which serves here just
 * as a signal to clear it. A tap on the address line opens the address book; a chosen address
 * comes back as a bloc event, and the selected state redraws the section.
 */
export function OrderAddressInfo(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const address = useBlocSelect(bloc, (s) => s.address);
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const config = useConfigState()?.config ?? null;

  // The shop match forgot its delivery address: so does the page (and with it the chosen coupons).
  useBlocListener(shopMatchBloc, (_prev, cur) => {
    // This looks at the current shop match state, not at the moment the address vanished. The
    // second condition therefore matters: once the page's address is null, further shop match
    // changes add no more events. bloc.state is read when the listener runs, so the check does not
    // depend on the last rendered address.
    if (cur.address === null && bloc.state.address !== null) bloc.add(new OrderConfirmChangeAddressEvent(null));
  });

  // The time row needs an address, a model, the tip and both times. The test is against null, so
  // an empty time still passes and estimateParts skips it: "预计X出餐，X送达" with "" and "12:40" puts
  // 12:40 in the first gap. Keeping these null checks in one const also lets TypeScript treat
  // model as non-null in the markup below.
  const timed = address !== null && model !== null && model.estimateTip !== null && model.estimateTime !== null && model.dispatchTime !== null;
  return (
    <div className="vz-cs-address vz-cs-section-pad" data-testid="delivery-address">
      <div
        className="vz-cs-address-line"
        role="button"
        tabIndex={0}
        data-testid="delivery-address-line"
        onClick={() => {
          // The promise can be dropped because chooseDeliveryAddress catches and logs its own
          // failures. The tap is tracked without waiting for the result, so it counts even when no
          // address is chosen.
          void chooseDeliveryAddress(bloc);
          Analytics.track('order_confirm_address_switch', {});
        }}
      >
        {address === null ? (
          <div className="vz-cs-address-row">
            <span className="vz-cs-address-prompt vz-ellipsis">请选择收货地址</span>
            <img className="vz-cs-more" src={iconMore} alt="" />
          </div>
        ) : (
          <>
            <div className="vz-cs-address-row">
              <MiniLabelWidget text={address.labelName} fontSize={sp(10)} strutHeight={1.2} textColor={VizidColor.primeColor} radius={2} margin={`0 ${sp(4)}px 0 0`} />
              <span className="vz-cs-address-text vz-ellipsis" data-testid="delivery-address-text">
                {`${address.location ?? ''}${address.address ?? ''}`}
              </span>
              <img className="vz-cs-more" src={iconMore} alt="" />
            </div>
            <div className="vz-cs-address-contact vz-ellipsis" data-testid="delivery-address-contact">
              {`${address.contact ?? ''} ${encodePhone(address.contactPhone)}`}
            </div>
          </>
        )}
      </div>
      {timed && (
        <div className="vz-cs-line" data-testid="delivery-time">
          <div className="vz-cs-time">
            <span className="vz-cs-time-text" data-testid="delivery-time-text">
              {estimateParts(model.estimateTip, [model.estimateTime, model.dispatchTime]).map((p, i) =>
                p.kind === 'text' ? <span key={i}>{p.text}</span> : <span key={i} className="vz-cs-time-value vz-cs-time-gap">{p.text}</span>,
              )}
            </span>
            {(model.estimateContext ?? '') !== '' && <EstimateInfo text={model.estimateContext ?? ''} />}
          </div>
          <ArriveTime config={config} />
        </div>
      )}
    </div>
  );
}
