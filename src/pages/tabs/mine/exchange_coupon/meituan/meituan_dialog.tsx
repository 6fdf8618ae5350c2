// The outside-platform voucher sheet: one tap asks the server to convert the customer's vouchers
// bought on the partner platform, and the sheet shows each step with the configured pictures and texts.
import { useContext, useState, type ReactNode } from 'react';
import icClose from '@/assets/images/mine/ic_close_btn.svg';
import icError from '@/assets/images/mine/ic_coupon_error.svg';
import { ConfigBloc } from '@/global/config_bloc';
import type { ConfigEntity } from '@/global/entity/config_entity';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { StringUtil } from '@/utils/string_util';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext, useBackInterceptor } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { h } from '@/veltacommon/utils/screen_util';
import { ActionEnum, CashCouponItem } from '@/widget/coupon/cash_coupon_item';
import { VoucherImage } from '@/widget/coupon/coupon_card/choice_widgets';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { ExchangeApi } from '../api/exchange_api';
import type { MeituanExchangeEntity } from '../entity/coupon_exchange_entity';
import { iconConfig, MeituanActionEvent, MeituanCloseEvent, MeituanExchangeBloc, MeiTuanState } from './meituan_exchange_bloc';
import './meituan_dialog.css';

const P = 'vz-meituan';

/**
 * Read on each render of the sheet; without a user, a model or a number the encoder receives an
 * empty string.
 */
function maskedMobile(): string {
  return StringUtil.mobilePhoneEncode(GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.model?.mobile ?? '');
}

/**
 * Steps missing from this map, namely start, loading and error, fall back to the general title in
 * the sheet.
 */
const TITLES: Partial<Record<MeiTuanState, string>> = { [MeiTuanState.nodata]: '未查询到相关美团券', [MeiTuanState.success]: '兑换成功' };

/**
 * Nothing found and error have pictures built into the app, so they show without a configuration.
 * The remaining steps take a configured one, "start" before the tap and "loading" during the
 * query. Success does not come here, since the sheet shows the voucher list in its place.
 */
function StepPicture({ status, pictures }: { status: MeiTuanState; pictures: ConfigEntity | null }): ReactNode {
  if (status === MeiTuanState.nodata) return <VoucherImage isVoucher />;
  if (status === MeiTuanState.error) return <img src={icError} alt="" className={`${P}-error-pic`} />;
  const url = iconConfig(pictures, status === MeiTuanState.start ? 'start' : 'loading').iconUrl;
  return <VizidImageWidget url={url} quality="q_50" width={h(80)} height={h(80)} bgColor="#F2F2F2" className={`${P}-pic`} />;
}

/**
 * Draws whatever step the bloc is in and changes nothing itself: the close picture, the back key
 * and the button only add events, and the bloc decides what follows.
 */
function Sheet({ pictures }: { pictures: ConfigEntity | null }): ReactNode {
  const bloc = useBloc(MeituanExchangeBloc);
  const state = useBlocState(bloc);
  // Texts follow the live configuration, unlike the pictures, which are handed in and stay fixed
  // while the sheet is open.
  const config = useBlocState(useBloc(ConfigBloc)).config;
  // The back key asks the holder to close, so the result goes with it.
  useBackInterceptor(() => {
    bloc.add(new MeituanCloseEvent());
    return true;
  });
  const { status } = state;
  const title = TITLES[status] ?? '兑换美团券';
  const action = state.actionTitle(config);
  // The close picture is left out while a query runs and once an answer is shown. When nothing was
  // found, the button itself closes the sheet.
  const closable = status === MeiTuanState.start || status === MeiTuanState.error;
  // An answer without a voucher list gives an empty list, while the count below it still shows the
  // answer's own number.
  const created = state.entity?.createVoucherList ?? [];
  // Before and during the query the message has the normal style and a top margin of 24; for
  // nothing found and error it turns light with a margin of 12.
  const quiet = status === MeiTuanState.start || status === MeiTuanState.loading;
  return (
    <div className={P} data-testid="meituan-sheet" data-status={status} style={{ height: h(state.dialogHeight) }}>
      <div className={`${P}-title`}>
        {title}
        {closable && <img src={icClose} alt="关闭" role="button" className={`${P}-close`} onClick={() => bloc.add(new MeituanCloseEvent())} />}
      </div>
      {status === MeiTuanState.success ? (
        <>
          <div className={`${P}-list`}>
            {created.map((v, i) => (
              <CashCouponItem key={`${v.couponNo ?? ''}-${i}`} voucher={v} action={ActionEnum.none} showCount />
            ))}
          </div>
          <div className={`${P}-count`}>
            本次共兑换到账代金券 <b>{state.entity?.createCount ?? 0}</b> 张
          </div>
        </>
      ) : (
        <div className={`${P}-content`}>
          <StepPicture status={status} pictures={pictures} />
          <div className={`${P}-msg${quiet ? '' : ` ${P}-msg-light`}`} style={{ marginTop: h(quiet ? 24 : 12) }} data-testid="meituan-message">
            {state.iconConfigMsg(config, maskedMobile())}
          </div>
        </div>
      )}
      {!(status === MeiTuanState.success && action === '') && (
        <button type="button" className={`${P}-action`} onClick={() => bloc.add(new MeituanActionEvent())} data-testid="meituan-action">
          {action}
          {status === MeiTuanState.loading && (
            <>
              <span className={`${P}-spinner`} />
              <span className={`${P}-veil`} />
            </>
          )}
        </button>
      )}
    </div>
  );
}

/** What the sheet did, known however it closes. */
interface Outcome {
  /**
   * Starts false and is only ever set to true, so a later state without a change cannot take back
   * a conversion already made.
   */
  changed: boolean;
}

/**
 * Passed in as a function so that a caller can supply its own answer; the default asks the server.
 */
type Exchange = () => Promise<MeituanExchangeEntity>;

/**
 * Creates the bloc and ties it to its surroundings: the route it closes, the configuration it
 * reads and the outcome object shared with the caller. It has to be rendered inside the sheet's
 * route, because the route to remove comes from the context.
 */
function Host({ exchange, outcome }: { exchange: Exchange; outcome: Outcome }): ReactNode {
  const route = useContext(RouteContext);
  const configBloc = useBloc(ConfigBloc);
  // The pictures are those of the configuration read when the sheet opened.
  const [pictures] = useState(() => configBloc.state.config);
  return (
    <BlocProvider
      type={MeituanExchangeBloc}
      create={() => {
        const bloc = new MeituanExchangeBloc(
          {
            exchange,
            // A function instead of a value, so the bloc sees the configuration of the moment it
            // asks, even one loaded after the sheet opened.
            config: () => configBloc.state.config,
            // Removes this particular route instead of whatever lies on top, and hands over the
            // result the caller is waiting for.
            close: (result) => route?.navigator?.remove(route as AppRoute, result),
            // The link is not awaited, so a failure would otherwise surface as an unhandled
            // rejection; here it ends as a log entry.
            dispatch: (link) => void SchemeDispatcher.dispatchPath(null, link).catch((e: unknown) => logW(`success link: ${errorText(e)}`)),
          },
          route,
        );
        // A tap outside or a drag closes the route without the holder: the change is noted as it happens.
        bloc.subscribe((state) => {
          // Set as soon as a state carries a true result, which is before any close. Waiting for
          // the close event would miss a tap outside.
          if (state.closeResult) outcome.changed = true;
        });
        // The subscription is in place before the bloc is handed out, so no event from the sheet
        // can come ahead of it.
        return bloc;
      }}
    >
      <Sheet pictures={pictures} />
    </BlocProvider>
  );
}

export const MeituanDialog = {
  /**
   * Completes with true when the conversion created vouchers or changed the customer's vouchers,
   * however the sheet was closed, and false otherwise.
   */
  async show(_context: unknown, exchange: Exchange = () => ExchangeApi.meituanExchangeCoupon()): Promise<boolean> {
    // A fresh object per call keeps one opening's change from leaking into the next.
    const outcome: Outcome = { changed: false };
    const result = await showBottomSheet<boolean>(() => <Host exchange={exchange} outcome={outcome} />, { name: 'meituan_exchange_sheet' });
    // Two ways lead to true: the bloc closed the route with true, or the change was noted earlier.
    // After two created vouchers and a tap outside the route brings no true, but the noted change
    // does. A missing result alone counts as false.
    return result === true || outcome.changed;
  },
};

