// The two button looks of the product bars and of the pages that borrow them: outlined and filled.
import type { CSSProperties, ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { cssH, cssSp } from '@/veltacommon/utils/screen_util';
import './common_btn_style.css';

export interface CommonBtnStyle1Props {
  text: string;
  onTap?: () => void;
}

/** Outlined: white, a thin grey border, dark label. */
export function CommonBtnStyle1({ text, onTap }: CommonBtnStyle1Props): ReactNode {
  return (
    <button type="button" className="vz-btn-reset vz-common-btn vz-common-btn1" onClick={onTap}>
      {text}
    </button>
  );
}

export interface CommonBtnStyle2Props {
  text: string;
  onTap?: () => void;
  /** Design height units; 40 by default. */
  height?: number;
  bgColor?: string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  textColor?: string;
  /** A 0.5-unit border of this colour; none by default. */
  borderColor?: string;
  /** Font units; 14 by default. */
  fontSize?: number;
  /** Replaces the label entirely. */
  child?: ReactNode;
}

/** Filled: the brand colour by default, white label. */
export function CommonBtnStyle2({
  text,
  onTap,
  height = 40,
  bgColor = VizidColor.primeColor,
  margin,
  padding,
  textColor = '#FFFFFF',
  borderColor,
  fontSize = 14,
  child,
}: CommonBtnStyle2Props): ReactNode {
  const style: CSSProperties = {
    height: cssH(height),
    background: bgColor,
    margin,
    padding,
    border: borderColor ? `0.5px solid ${borderColor}` : 'none',
    color: textColor,
    fontSize: cssSp(fontSize),
  };
  return (
    <button type="button" className="vz-btn-reset vz-common-btn vz-common-btn2" style={style} onClick={onTap} aria-disabled={onTap ? undefined : true}>
      {child ?? text}
    </button>
  );
}

/** The disabled look of the product bars: grey, no action. */
export function DisabledBtn({ text }: { text: string }): ReactNode {
  return <CommonBtnStyle2 text={text} bgColor="#F1F1F1" textColor="#999999" />;
}
