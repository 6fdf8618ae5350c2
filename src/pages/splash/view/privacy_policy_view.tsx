import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import bgSplash from '@/assets/images/splash/bg_splash.png';
import { Env } from '@/config/env';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { logW } from '@/veltacommon/utils/log';
import { afterNextPaint } from '@/veltacommon/utils/when_idle';
import { PrivacyUtil } from '../privacy_util';
import './privacy_policy_view.css';

export const WEB_VIEW_PAGE = '/pages/web_view/vizid_web_view';

/** The three agreements, each a hash route of the brand's web pages. */
export const PRIVACY_LINKS = {
  privacy: { text: '《隐私协议》', suffix: '/#/privacy' },
  service: { text: '《用户协议》', suffix: '/#/service' },
  childPrivacy: { text: '《儿童隐私保护声明》', suffix: '/#/childPrivacy' },
} as const;

type LinkKey = keyof typeof PRIVACY_LINKS;

export interface PrivacyPolicyViewProps {
  /** true: consent is given and start-up goes on; false: the customer refused. */
  onResult: (agreed: boolean) => void | Promise<void>;
  /** Called once the consent has been drawn, on the first launch only. */
  onShown?: () => void;
}

function openLink(key: LinkKey): void {
  const url = Env.teaConfig.envParam.h5Url + PRIVACY_LINKS[key].suffix;
  NavigatorUtils.push(WEB_VIEW_PAGE, { params: { url } }).catch((e: unknown) => logW(`privacy link: ${String(e)}`));
}

function Link({ name }: { name: LinkKey }): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      className="vz-privacy-link"
      onClick={() => openLink(name)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openLink(name);
      }}
    >
      {PRIVACY_LINKS[name].text}
    </span>
  );
}

function Item({ n, children }: { n: number; children: ReactNode }): ReactNode {
  return (
    <p className="vz-privacy-text">
      <span className="vz-privacy-mark">{`${n}.`}</span>
      {children}
    </p>
  );
}

/**
 * The consent content. Draws nothing until its first frame is up and the store says that consent
 * was never given; with consent given earlier it reports true at once, without showing anything.
 */
export function PrivacyPolicyView({ onResult, onShown }: PrivacyPolicyViewProps): ReactNode {
  const [visible, setVisible] = useState(false);
  const latest = useRef(onResult);
  latest.current = onResult;
  const shown = useRef(onShown);
  shown.current = onShown;
  const decided = useRef(false);

  // After the frame that shows the consent, so that nothing the callback starts delays that frame.
  useEffect(() => (visible ? afterNextPaint(() => shown.current?.()) : undefined), [visible]);

  useEffect(() => {
    let live = true;
    PrivacyUtil.isFirstLaunched().then(
      (first) => {
        if (!live) return;
        // Drawn in the task the store answered in, not one the scheduler queues behind the start's other work.
        if (first) flushSync(() => setVisible(true));
        else void latest.current(true);
      },
      (e: unknown) => {
        // A store that cannot be read is treated as a first launch: asking again is the safe side.
        logW(`privacy flag unreadable: ${String(e)}`);
        if (live) flushSync(() => setVisible(true));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (!visible) return null;

  const agree = async (): Promise<void> => {
    if (decided.current) return;
    decided.current = true;
    await PrivacyUtil.saveFirstLaunched();
    await latest.current(true);
  };
  const refuse = (): void => {
    if (decided.current) return;
    decided.current = true;
    void latest.current(false);
  };

  return (
    <div data-testid="privacy-policy" className="vz-privacy">
      <div className="vz-privacy-scroll">
        <div className="vz-privacy-art">
          <img src={bgSplash} alt="" />
        </div>
        <h1 className="vz-privacy-title">温馨提示</h1>
        <p className="vz-privacy-text">欢迎使用栗羽。我们深知个人信息对您的重要性，我们将按相关法律法规要求，尽力保护您的个人信息安全可控。</p>
        <p className="vz-privacy-text">
          在使用栗羽服务前，请您务必审慎阅读
          <Link name="privacy" />和<Link name="service" />
          ，并充分理解相关协议条款。为便于理解协议条款，特向您说明如下：
        </p>
        <Item n={1}>为了向您提供订单、交易、会员权益相关的基本服务，我们会收集和使用必要的个人信息；</Item>
        <Item n={2}>
          为了向您提供所在位置附近的门店，和更契合需求的页面展示、产品及服务，需要授权同意我们获取位置权限，您有权同意或拒绝授权，拒绝或撤回授权后我们为您提供的各项基础服务将会受到影响；
        </Item>
        <Item n={3}>我们将严格按照您同意的各项条款使用您的个人信息。未经您同意，我们不会从第三方获取、共享或向其提供您的个人信息；</Item>
        <Item n={4}>我们提供账户注销的渠道，您可以查询、更正、删除个人信息；</Item>
        <Item n={5}>
          如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读
          <Link name="childPrivacy" />
          ，并在征得您的监护人同意后，使用我们的产品、服务或向我们提供信息。
        </Item>
      </div>
      <div className="vz-privacy-bar">
        <button type="button" className="vz-privacy-button vz-privacy-refuse" onClick={refuse}>
          不同意并退出
        </button>
        <button type="button" className="vz-privacy-button vz-privacy-agree" onClick={() => void agree()}>
          同意
        </button>
      </div>
    </div>
  );
}
