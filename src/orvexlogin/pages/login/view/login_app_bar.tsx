import type { CSSProperties, ReactNode } from 'react';
import icBack from '@/orvexlogin/assets/images/login/ic_login_back.svg';
import { h, sp, w } from '@/veltacommon/utils/screen_util';

/** A button without any look of its own. */
export const bareButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The module's back arrow, drawn in `color`. */
export function BackArrow({ color }: { color: string }): ReactNode {
  const mask = `url("${icBack}") center / contain no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', width: w(24), height: w(24), backgroundColor: color, mask, WebkitMask: mask }} />;
}

/** The login pages' app bar: back arrow on the left, centred bold title. */
export function LoginAppBar({ title, onBack, arrowColor = '#000000', height = 44 }: { title: ReactNode; onBack: () => void; arrowColor?: string; height?: number }): ReactNode {
  return (
    <header style={{ position: 'relative', height: h(height), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <button type="button" aria-label="返回" onClick={onBack} style={{ ...bareButton, position: 'absolute', left: w(12), top: '50%', transform: 'translateY(-50%)' }}>
        <BackArrow color={arrowColor} />
      </button>
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 700, color: '#2A2A2A' }}>{title}</h1>
    </header>
  );
}
