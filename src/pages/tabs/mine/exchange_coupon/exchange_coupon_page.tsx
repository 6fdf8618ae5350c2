// The redemption page: a typed, pasted, scanned or handed-over code is validated, what it gives is
// shown in the confirmation dialog, and only "确认兑换" exchanges it. A success banner then slides in
// for 8 seconds while the outside-platform entry steps away.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import iconInfo from '@/assets/images/menu/icon_estimate_info.svg';
import icClean from '@/assets/images/ic_login_clean.svg';
import icScan from '@/assets/images/mine/ic_scan_btn.svg';
import { ConfigBloc } from '@/global/config_bloc';
import { HOME_TAB_LINK, SCAN_PAGE } from '@/pages/tabs/home/home_entry';
import { appMine } from '@/pages/tabs/mine/bloc/mine_bloc';
import { FToastUtil } from '@/utils/f_toast_util';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { ValueNotifier } from '@/utils/value_notifier';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { h, w } from '@/veltacommon/utils/screen_util';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { BoxMoveAnimation } from '@/widget/animated/box_move_animation';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { ExchangeBloc, ExchangeCouponEvent, ValidateCouponEvent, type ExchangeState } from './bloc/exchange_bloc';
import type { CouponExchangeStatementEntity } from './entity/coupon_exchange_statement_entity';
import type { ErrorTipsInfo } from './entity/error_tips_info';
import { countChip, errorDialogOf, filterCode, FlipBack, scannedCode, liftedTop, MAX_CODE_LENGTH, successBannerCode, SUCCESS_SHOW_MS, suffixString } from './exchange_rules';
import { CouponInfoDialog } from './widget/coupon_info_dialog';
import { RuleDialog } from '@/widget/dialog/rule_dialog';
import './exchange_coupon_page.css';

const P = 'vz-exchange';
const TOP_BANNER = 'mirelo-my-coupon-redeem-banner';
const REST_TOP = 374;
const BUTTON_BELOW_CARD = 108;

const openMeituan = (): void =>
  void import('./meituan/meituan_dialog').then(
    (m) => m.MeituanDialog.show(null),
    (e: unknown) => logW(`outside-platform sheet: ${errorText(e)}`),
  );

const toMenu = () => void SchemeDispatcher.dispatchPath(null, HOME_TAB_LINK).catch((e: unknown) => logW(errorText(e)));

/** The notice of a refused code, by its business code. */
export async function showErrorDialog(tips: ErrorTipsInfo): Promise<void> {
  const d = errorDialogOf(tips.busCode);
  const result = await CommonDialog.show(d.confirm, { title: '兑换提示', content: tips.busMessage, subButtonName: d.sub, barrierDismissible: true });
  if (result === 1 && d.toMenu) toMenu();
  else if (result === 0 && d.subPath !== null) void NavigatorUtils.push(d.subPath).catch((e: unknown) => logW(errorText(e)));
}

function useNotifier<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.value,
  );
}

/** The success banner: in when a code was exchanged, out 8 seconds after the last exchange. */
export function BottomBanner(): ReactNode {
  const bloc = useBloc(ExchangeBloc);
  const state = useBlocState(bloc);
  const [open] = useState(() => new ValueNotifier(false));
  const [timer] = useState(() => new FlipBack(SUCCESS_SHOW_MS, (v) => (open.value = v)));
  const [serial, setSerial] = useState(0);
  useEffect(() => () => timer.cancel(), [timer]);
  useBlocListener(bloc, (prev, cur) => {
    if (prev.exchangeSuccessTime === cur.exchangeSuccessTime) return;
    logI(`exchange success at ${cur.exchangeSuccessTime}`);
    HapticFeedback.heavyImpact();
    setSerial((n) => n + 1);
    timer.start(true);
  });
  const shown = useNotifier(open);
  const name = `${state.couponExchange?.couponName ?? ''}${suffixString(state.validateEntity, state.couponExchange)}`;
  const chip = countChip(state.validateEntity, state.couponExchange);
  const subtitle = state.couponExchange?.couponSubtitle ?? '';
  return (
    <div className={`${P}-banner`} data-testid="exchange-success-banner" data-shown={String(shown)}>
      <BoxMoveAnimation openNotifier={open} slideOut={false} duration={1000}>
        <div className={`${P}-banner-pad`}>
        <div className={`${P}-banner-box`}>
          <OrvexBanner key={serial} param={new BannerParam(successBannerCode(state.validateEntity))} width={w(359)} />
          <div className={`${P}-banner-text`}>
            <div className={`${P}-banner-line`}>
              <span className={`${P}-banner-name`} data-testid="exchange-banner-name">
                {name}
              </span>
              {chip !== null && <span className={`${P}-banner-chip`}>{chip}</span>}
            </div>
            {subtitle !== '' && <div className={`${P}-banner-sub`}>{subtitle}</div>}
          </div>
        </div>
        </div>
      </BoxMoveAnimation>
    </div>
  );
}

function MeituanEntryCard({ shown }: { shown: ValueNotifier<boolean> }): ReactNode {
  const config = useBlocState(useBloc(ConfigBloc)).config;
  if (config?.showVoucherRedeemNowSwitch !== true) return null;
  const c = config.allVoucherRedeemConfigDto;
  const icon = c?.iconUrl ?? '';
  return (
    <div className={`${P}-entry`}>
      <BoxMoveAnimation openNotifier={shown} slideOut={false} duration={1000}>
        <div className={`${P}-entry-card`} data-testid="exchange-meituan-entry">
          {icon !== '' && <VizidImageWidget url={icon} quality="q_50" width={w(40)} height={w(40)} />}
          <div className={`${P}-entry-text`}>
            <b>{c?.title ?? ''}</b>
            <span>{c?.promptMsg ?? ''}</span>
          </div>
          <button type="button" className={`${P}-entry-btn`} onClick={openMeituan}>
            {c?.buttonMsg ?? ''}
          </button>
        </div>
      </BoxMoveAnimation>
    </div>
  );
}

function ExchangeBody({ code, statement }: { code: string; statement: CouponExchangeStatementEntity | null }): ReactNode {
  const bloc = useBloc(ExchangeBloc);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const input = useRef<HTMLInputElement>(null);
  const [tops, setTops] = useState(() => {
    const rest = h(REST_TOP);
    return { rest, top: rest, button: rest + h(BUTTON_BELOW_CARD) };
  });
  const [entryShown] = useState(() => new ValueNotifier(false));
  const [entryTimer] = useState(() => new FlipBack(SUCCESS_SHOW_MS, (v) => (entryShown.value = v)));
  const numberKeyboard = statement?.numberKeyboard === true;

  const put = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const change = () => {
    if (bloc.busy || bloc.state.showLoading) return;
    const value = textRef.current;
    if (value === '') {
      void ToastUtil.show('请输入兑换码');
      return;
    }
    bloc.add(new ValidateCouponEvent(value));
    input.current?.blur();
  };

  const scanCodeInput = (scanned: string) => {
    const value = scannedCode(scanned);
    if (value === '') return;
    put(value);
    change();
  };

  const typeCode = (next: string) => {
    const { text: value, refused } = filterCode(textRef.current, next, numberKeyboard);
    put(value);
    if (refused) void ToastUtil.show(refused);
  };

  useEffect(() => {
    entryShown.value = true;
    scanCodeInput(code);
    return () => entryTimer.cancel();
    // The opening steps run once, with the code the page was opened with.
  }, []);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onMetrics = () =>
      requestAnimationFrame(() =>
        setTops((t) => ({ ...t, top: liftedTop(t.rest, t.button, t.top, window.innerHeight, Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop)) })),
      );
    viewport.addEventListener('resize', onMetrics);
    return () => viewport.removeEventListener('resize', onMetrics);
  }, []);

  useBlocListener(bloc, (prev: ExchangeState, cur: ExchangeState) => {
    if (prev.validateSuccessTime !== cur.validateSuccessTime && cur.validateEntity) {
      void CouponInfoDialog.show(null, cur.validateEntity, () => bloc.add(new ExchangeCouponEvent(textRef.current)));
    }
    if (prev.exchangeSuccessTime !== cur.exchangeSuccessTime) {
      put('');
      try {
        FToastUtil.showToast('兑换成功');
      } catch (e) {
        logW(errorText(e));
      }
      entryTimer.start(false);
    }
    if ((prev.errorTipsInfo?.time ?? null) !== (cur.errorTipsInfo?.time ?? null) && cur.errorTipsInfo) {
      void showErrorDialog(cur.errorTipsInfo);
    }
  });

  const onBannerSize = (size: { height: number }) => {
    const rest = size.height + h(20);
    setTops({ rest, top: rest, button: rest + h(BUTTON_BELOW_CARD) });
  };

  return (
    <div className={P} onClick={() => input.current?.blur()} data-testid="exchange-coupon-page">
      <div className={`${P}-top`} onClick={() => input.current?.blur()}>
        <OrvexBanner param={new BannerParam(TOP_BANNER)} width="100%" resize onResize={onBannerSize} />
      </div>
      <div className={`${P}-form`} style={{ top: tops.top }} onClick={(e) => e.stopPropagation()}>
        <div className={`${P}-card`}>
          <input
            ref={input}
            className={`${P}-input`}
            data-testid="exchange-code-input"
            aria-label="兑换码"
            placeholder="请输入兑换码"
            inputMode={numberKeyboard ? 'decimal' : 'email'}
            autoComplete="off"
            value={text}
            onChange={(e) => typeCode(e.target.value)}
            maxLength={MAX_CODE_LENGTH + 10}
          />
          {text !== '' && (
            <>
              <img src={icClean} alt="清除" role="button" className={`${P}-clean`} onClick={() => put('')} />
              <span className={`${P}-divider`} />
            </>
          )}
          <img
            src={icScan}
            alt="扫码"
            role="button"
            className={`${P}-scan`}
            data-testid="exchange-scan"
            onClick={() =>
              void NavigatorUtils.push<unknown>(SCAN_PAGE, { params: { onlyRedemptionCode: true } }).then(
                (result) => typeof result === 'string' && scanCodeInput(result),
                (e: unknown) => logW(`scanner: ${errorText(e)}`),
              )
            }
          />
        </div>
        <button type="button" className={`${P}-change`} onClick={change} data-testid="exchange-change">
          兑换
        </button>
      </div>
      <MeituanEntryCard shown={entryShown} />
      <BottomBanner />
    </div>
  );
}

function RulesChip({ statement }: { statement: CouponExchangeStatementEntity | null }): ReactNode {
  const title = statement?.couponExchangeStatement?.title ?? '';
  if (title === '') return null;
  return (
    <span
      className={`${P}-rules`}
      role="button"
      tabIndex={0}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        void RuleDialog.show(null, title, statement?.couponExchangeStatement?.content ?? '');
      }}
    >
      <img src={iconInfo} alt="" />
      {title}
    </span>
  );
}

function Page({ title, code, statement }: { title: string; code: string; statement: CouponExchangeStatementEntity | null }): ReactNode {
  const state = useBlocState(useBloc(ExchangeBloc));
  return (
    <CustomPageWidget
      title={title}
      titleColor="#FFFFFF"
      appBarColor="transparent"
      extendBodyBehindAppBar
      resizeToAvoidBottomInset={false}
      showLoading={state.showLoading}
      loadingBgColor="transparent"
      actions={<RulesChip statement={statement} />}
      body={<ExchangeBody code={code} statement={statement} />}
    />
  );
}

export function ExchangeCouponPage({ title, code }: { title: string; code: string }): ReactNode {
  // Read once when the page opens.
  const [statement] = useState(() => appMine().state.couponExchangeStatement);
  return (
    <BlocProvider
      type={ExchangeBloc}
      create={() =>
        new ExchangeBloc({
          warn: (text) => {
            try {
              FToastUtil.showToast(text, { isError: true });
            } catch (e) {
              logW(errorText(e));
            }
          },
        })
      }
    >
      <Page title={title} code={code} statement={statement} />
    </BlocProvider>
  );
}
