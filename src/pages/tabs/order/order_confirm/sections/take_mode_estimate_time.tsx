// Pick-up: when the order will be ready, and the dine-in / take-away toggle where the shop offers both.
import type { ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useBloc, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmChangeTakeModeEvent } from '../bloc/order_confirm_event';
import { ConfirmSource } from '../bloc/order_confirm_state';
import { EstimateInfo } from './estimate_info';
import { pickUpTipParts } from './section_texts';
import './sections.css';

/** The shop offers both dine-in (0) and take-away (1). */
export const computeTakeMode = (modes: readonly number[]): boolean => modes.includes(0) && modes.includes(1);

/**
 * Selects single fields of the page's state, so steps that change something else, such as loading,
 * do not redraw it. The mode and the offered modes come from different blocs: selfTakeMode from
 * the page, the offer from the shop match.
 */
export function TakeModeEstimateTime(): ReactNode {
  const bloc = useBloc(OrderConfirmBloc);
  const model = useBlocSelect(bloc, (s) => s.confirmModel);
  const source = useBlocSelect(bloc, (s) => s.source);
  const selfTakeMode = useBlocSelect(bloc, (s) => s.selfTakeMode);
  const match = useBlocState(useBloc(ShopMatchBloc));
  const tip = model?.estimateTip ?? '';
  const time = model?.estimateTime ?? '';
  // Both the tip and the time are needed, or the text is left out. "预计X可取餐" with 12:10 gives "预计",
  // "12:10" and "可取餐"; the spaces around the time are added when drawn.
  const parts = tip !== '' && time !== '' ? pickUpTipParts(tip, time) : null;
  // Comparing with true keeps the toggle before the first answer, when there is no model yet.
  // Pre-orders and exchange-only orders hide it even where the shop offers both.
  const toggle = source !== ConfirmSource.preOrder && computeTakeMode(match.getTakeFoodModes) && model?.onlyForExchange !== true;
  // Only 0 is dine-in; another value is shown as take-away, and a tap then asks for 0.
  const dineIn = selfTakeMode === 0;
  return (
    <div className="vz-cs-line vz-cs-section-pad" data-testid="pick-up-time">
      <div className="vz-cs-time">
        {parts && (
          <>
            <span className="vz-cs-time-text" data-testid="pick-up-time-text">
              {parts[0]}
              <span className="vz-cs-time-value"> {parts[1]} </span>
              {parts[2]}
            </span>
            <EstimateInfo text={model?.estimateContext ?? ''} />
          </>
        )}
      </div>
      {toggle && (
        <button
          type="button"
          className="vz-cs-toggle"
          data-testid="take-mode-toggle"
          data-mode={selfTakeMode}
          // Read as its two words, then the one now chosen; the moving thumb repeats a word.
          aria-description={`当前${dineIn ? '堂食' : '外带'}`}
          onClick={() => bloc.add(new OrderConfirmChangeTakeModeEvent(null, dineIn ? 1 : 0))}
        >
          <span className="vz-cs-toggle-label">堂食</span>
          <span className="vz-cs-toggle-label">外带</span>
          <span className={`vz-cs-toggle-thumb${dineIn ? '' : ' vz-cs-toggle-thumb-right'}`} aria-hidden="true">{dineIn ? '堂食' : '外带'}</span>
        </button>
      )}
    </div>
  );
}
