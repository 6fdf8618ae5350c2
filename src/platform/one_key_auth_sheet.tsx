// The stand-in SDK's authorisation page: a full-screen sheet drawn from the app's configuration.
// The resource names of the configuration stand for drawings of the platform project.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { logW } from '@/veltacommon/utils/log';
import type { OneKeyAuthPresenter, OneKeyOpenPage, OneKeyUiConfig, OneKeyWidget } from './one_key_types';

const PRIVACY_HINT = '请先阅读并勾选协议';
const NAV_HEIGHT = 44;

// Background resources of the platform project.
const RESOURCES: Record<string, string> = {
  one_key_bg: 'linear-gradient(180deg, #FFFFFF 0%, #F7F9F2 100%)',
  one_key_login_btn_selected: '#97D700',
};

function BackArrow({ color }: { color: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CheckBox({ checked, size }: { checked: boolean; size: number }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: checked ? 'none' : '1px solid #C5C5C5',
        background: checked ? '#3A3B3C' : '#fff',
        color: '#fff',
        fontSize: size * 0.7,
        lineHeight: 1,
      }}
    >
      {checked ? '✓' : ''}
    </span>
  );
}

function NavBar({ color, title, titleColor, titleSize, bold, onBack }: { color: string; title: string; titleColor: string; titleSize?: number; bold?: boolean; onBack: () => void }): ReactNode {
  return (
    <div style={{ position: 'relative', height: NAV_HEIGHT, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="返回" onClick={onBack} style={{ position: 'absolute', left: 8, top: 10, border: 'none', background: 'none', padding: 0 }}>
        <BackArrow color={titleColor} />
      </button>
      <span style={{ color: titleColor, fontWeight: bold ? 700 : 400, fontSize: titleSize ?? 17 }}>{title}</span>
    </div>
  );
}

function ClausePage({ config, title, url, onBack }: { config: OneKeyUiConfig; title: string; url: string; onBack: () => void }): ReactNode {
  const safe = /^https?:\/\//i.test(url);
  return (
    <div data-testid="one-key-clause" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      <NavBar color={config.privacyNavColor} title={title} titleColor={config.privacyNavTitleTextColor} titleSize={config.privacyNavTitleTextSize} onBack={onBack} />
      {safe ? <iframe title={title} src={url} style={{ flex: 1, border: 'none' }} /> : null}
    </div>
  );
}

function CustomView({ widget, onTap }: { widget: OneKeyWidget; onTap: () => void }): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    left: widget.left,
    top: widget.top,
    width: widget.width,
    height: widget.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: widget.textAlignment === 'center' ? 'center' : widget.textAlignment === 'left' ? 'flex-start' : 'flex-end',
    fontSize: widget.titleFont,
    color: widget.titleColor,
    background: widget.backgroundColor,
    textDecoration: widget.isShowUnderline ? 'underline' : 'none',
    border: 'none',
    padding: 0,
  };
  return widget.isClickEnable ? (
    <button type="button" data-widget-id={widget.widgetId} style={style} onClick={onTap}>
      {widget.title}
    </button>
  ) : (
    <span style={style}>{widget.title}</span>
  );
}

function AuthPage({ page }: { page: OneKeyOpenPage }): ReactNode {
  const c = page.view.portraitConfig;
  const [agreed, setAgreed] = useState(c.privacyState);
  const [clause, setClause] = useState<{ title: string; url: string } | null>(null);
  const mark = (name: string) => (c.privacyWithBookTitleMark ? `《${name}》` : name);
  const clauses = c.privacyItem.length > 0 ? c.privacyItem : [{ name: c.clauseName, url: c.clauseUrl, separator: '' }];
  const titles = [c.privacyNavTitleTitle1, c.privacyNavTitleTitle2];

  const login = (): void => {
    if (!agreed && c.privacyHintToast) void ToastUtil.show(PRIVACY_HINT);
    page.tapLogin(agreed);
  };

  const centred = (width: number, top: number): CSSProperties => ({ position: 'absolute', top: NAV_HEIGHT + top, left: `calc(50% - ${width / 2}px)`, width });

  return (
    <div data-testid="one-key-auth-page" style={{ position: 'relative', width: '100vw', height: '100vh', background: RESOURCES[c.backgroundImage] ?? '#fff', overflow: 'hidden' }}>
      <NavBar color={c.navColor} title={c.navText} titleColor={c.navTextColor} bold={c.navTextBold} onBack={page.cancel} />
      {c.logoHidden ? null : (
        <div style={{ ...centred(c.logoWidth, c.logoOffsetY), height: c.logoHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: c.logoHeight * 0.3, fontWeight: 700, color: '#3A3B3C' }}>
          栗羽
        </div>
      )}
      <div
        data-testid="one-key-number"
        style={{ ...centred(c.numFieldWidth, c.numFieldOffsetY), height: c.numFieldHeight, lineHeight: `${c.numFieldHeight}px`, textAlign: 'center', color: c.numberColor, fontSize: c.numberSize, fontWeight: c.numberTextBold ? 700 : 400 }}
      >
        {page.maskedNumber}
      </div>
      <div style={{ position: 'absolute', top: NAV_HEIGHT + c.sloganOffsetY, left: 0, right: 0, textAlign: 'center', color: c.sloganTextColor, fontSize: c.sloganTextSize }}>{page.slogan}</div>
      <button
        type="button"
        onClick={login}
        style={{
          ...centred(c.logBtnWidth, c.logBtnOffsetY),
          height: c.logBtnHeight,
          border: 'none',
          borderRadius: c.logBtnHeight / 2,
          background: RESOURCES[c.logBtnBackgroundPath] ?? '#3A3B3C',
          color: c.logBtnTextColor,
          fontWeight: c.logBtnTextBold ? 700 : 400,
          fontSize: c.logBtnTextSize,
        }}
      >
        {c.logBtnText}
      </button>
      {page.view.widgets.map((widget) => (
        <CustomView key={widget.widgetId} widget={{ ...widget, top: widget.top + NAV_HEIGHT }} onTap={() => page.tapWidget(widget.widgetId)} />
      ))}
      <div
        style={{
          position: 'absolute',
          bottom: c.privacyOffsetY,
          left: c.privacyOffsetX,
          right: c.privacyOffsetX,
          display: 'flex',
          alignItems: 'flex-start',
          fontSize: c.privacyTextSize,
          color: c.clauseBaseColor,
          textAlign: c.privacyCheckboxInCenter ? 'center' : 'left',
        }}
      >
        {c.privacyCheckboxHidden ? null : (
          <button type="button" role="checkbox" aria-checked={agreed} aria-label="同意协议" onClick={() => setAgreed(!agreed)} style={{ border: 'none', background: 'none', padding: 0, marginRight: 4 }}>
            <CheckBox checked={agreed} size={c.privacyCheckboxSize} />
          </button>
        )}
        <span>
          {c.privacyText[0] ?? ''}
          {clauses.map((item, i) => (
            <span key={item.url + i}>
              {i > 0 ? item.separator : ''}
              <a
                href={item.url}
                onClick={(e) => {
                  e.preventDefault();
                  setClause({ title: titles[i] ?? mark(item.name), url: item.url });
                }}
                style={{ color: c.clauseColor, textDecoration: 'none' }}
              >
                {mark(item.name)}
              </a>
            </span>
          ))}
        </span>
      </div>
      {clause ? <ClausePage config={c} title={clause.title} url={clause.url} onBack={() => setClause(null)} /> : null}
    </div>
  );
}

/** Shows the page as a sheet over the current route; the back key counts as leaving it. */
export const authSheetPresenter: OneKeyAuthPresenter = {
  show(page) {
    let route: AppRoute | null = null;
    let hidden = false;
    const c = page.view.portraitConfig;
    showBottomSheet(
      (context) => {
        route = context.route;
        return <AuthPage page={page} />;
      },
      { barrierDismissible: false, transition: c.needStartAnim ? 'inFromBottom' : 'none' },
    ).then(
      () => {
        if (!hidden) page.cancel();
      },
      (e: unknown) => {
        logW(`one-key authorisation page could not open: ${String(e)}`);
        page.cancel();
      },
    );
    return () => {
      hidden = true;
      const r = route as AppRoute | null;
      if (r?.isActive) r.navigator?.remove(r);
    };
  },
};
