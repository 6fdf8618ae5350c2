// The member's reward points: totals, the expiring strip, the change log and the rules link.
import { useEffect, useState, type ReactNode } from 'react';
import bountyBg from '@/assets/images/mine/mine_bounty_bg.svg';
import bountyRules from '@/assets/images/mine/mine_bounty_jg.svg';
import noBountyBg from '@/assets/images/mine/no_bounty_bg.svg';
import iconMore from '@/assets/images/icon_more.svg';
import { Analytics } from '@/platform/analytics';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { BONUS_RULES_PAGE } from '../../mine_entry';
import { BonusBloc, BonusInitEvent, BonusLoadingEvent, BonusNoDataTitleDoneEvent, BonusRefreshEvent } from '../bloc/bonus_bloc';
import type { BonusDetailEntity, BonusLogEntity } from '../entity/bonus_entity';
import './bonus_page.css';

const P = 'vz-bonus';
export const NO_BONUS_BANNER = 'mirelo-my-bonus-noBonus-Banner';
const TO_USE_LINK = 'mirelotab://coffee?tabIndex=1&takeFoodMode=100';

/** The change as shown: "+" before a gain; none when the line carries no value. */
export function operationText(value: number | null): string {
  if (value === null) return '';
  return value > 0 ? `+${value}` : String(value);
}

export function expiringText(detail: BonusDetailEntity): string {
  return `${detail.expiring ?? 0}个奖励金将于${detail.expiringDate ?? ''}过期`;
}

export function BonusPage(): ReactNode {
  return (
    <BlocProvider type={BonusBloc} create={() => new BonusBloc()}>
      <BonusBody />
    </BlocProvider>
  );
}

function BonusBody(): ReactNode {
  const bloc = useBloc(BonusBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    bloc.add(new BonusInitEvent());
    Analytics.track('bonusList_view', {});
  }, [bloc]);

  useBlocListener(bloc, (previous, current) => {
    if (current.loadStatus === 'noMore') controller.loadNoData();
    else if (current.loadStatus !== 'loading') controller.loadComplete();
    if (current.refreshStatus === 'completed' && previous.refreshStatus !== 'completed') controller.refreshCompleted();
  });

  const logs = state.logList ?? [];
  return (
    <CustomPageWidget
      title="奖励金"
      backgroundColor="#FFFFFF"
      body={
        <div className={P} data-testid="bonus-page">
          <SmartRefresher controller={controller} enablePullUp onRefresh={() => bloc.add(new BonusRefreshEvent())} onLoading={() => bloc.add(new BonusLoadingEvent())}>
            {logs.length > 0 ? (
              <>
                <BonusHeader detail={state.detail} />
                {logs.map((log, i) => (
                  <BonusLogLine key={i} log={log} first={i === 0} />
                ))}
              </>
            ) : (
              <BonusEmpty title={state.noDataTitle} onTitle={(title) => bloc.add(new BonusNoDataTitleDoneEvent(title))} />
            )}
          </SmartRefresher>
        </div>
      }
    />
  );
}

function BonusHeader({ detail }: { detail: BonusDetailEntity | null }): ReactNode {
  const rules = () => {
    logI('bonus rules tapped');
    NavigatorUtils.push(BONUS_RULES_PAGE, { params: { rules: detail?.pointRuleDesc ?? '' } }).catch((e: unknown) => logW(`rules page: ${errorText(e)}`));
  };
  const toUse = () => {
    logI('bonus to use tapped');
    Analytics.track('toUse_bonusList_click', { expired: detail?.expired ?? 0 });
    SchemeDispatcher.dispatchPath(null, TO_USE_LINK).catch((e: unknown) => logW(`to use: ${errorText(e)}`));
  };
  const columns: Array<[string, number | null | undefined]> = [
    ['收入', detail?.income],
    ['支出', detail?.expenditure],
    ['过期', detail?.expired],
  ];
  return (
    <div data-testid="bonus-header">
      <div className={`${P}-card`}>
        <img className={`${P}-card-bg`} src={bountyBg} alt="" />
        <div className={`${P}-name`}>奖励金</div>
        <div className={`${P}-balance`} data-testid="bonus-balance">
          {detail?.balance ?? 0}
        </div>
        <div className={`${P}-totals`}>
          {columns.map(([label, value]) => (
            <div className={`${P}-total`} key={label}>
              <div className={`${P}-total-value`}>{value ?? 0}</div>
              <div className={`${P}-total-label`}>{label}</div>
            </div>
          ))}
        </div>
        <button type="button" className={`${P}-rules`} onClick={rules}>
          <img src={bountyRules} alt="" />
          规则说明
        </button>
      </div>
      {(detail?.expiring ?? 0) >= 1 && detail && (
        <div className={`${P}-strip`} data-testid="bonus-expiring">
          <span className={`${P}-strip-text`}>{expiringText(detail)}</span>
          <button type="button" className={`${P}-use`} onClick={toUse}>
            去使用
            <img src={iconMore} alt="" />
          </button>
        </div>
      )}
    </div>
  );
}

function BonusLogLine({ log, first }: { log: BonusLogEntity; first: boolean }): ReactNode {
  const value = log.operationValue;
  return (
    <div className={`${P}-line${first ? '' : ` ${P}-line-sep`}`} data-testid="bonus-log">
      <div className={`${P}-line-left`}>
        <div className={`${P}-line-name`}>{log.businessName ?? ''}</div>
        {log.orderNo !== null && <div className={`${P}-line-sub`}>订单号{log.orderNo}</div>}
      </div>
      <div className={`${P}-line-right`}>
        <div className={`${P}-line-value${value !== null && value < 0 ? ` ${P}-line-minus` : ''}`} data-testid="bonus-log-value">
          {operationText(value)}
        </div>
        <div className={`${P}-line-sub`}>{log.operationDate ?? ''}</div>
      </div>
    </div>
  );
}

function BonusEmpty({ title, onTitle }: { title: string | null; onTitle: (title: string | null) => void }): ReactNode {
  const [param] = useState(() => new BannerParam(NO_BONUS_BANNER));
  return (
    <div className={`${P}-empty`} data-testid="bonus-empty">
      <img className={`${P}-empty-pic`} src={noBountyBg} alt="" />
      <div className={`${P}-empty-title`} data-testid="bonus-empty-title">
        {title ?? ''}
      </div>
      <div className={`${P}-empty-ad`}>
        <OrvexBanner
          param={param}
          width="100%"
          height="100%"
          onChanged={(item) => onTitle(item.title)}
          onTap={() => Analytics.track('toGet_bonusList_click', {})}
        />
      </div>
    </div>
  );
}
