import type { CSSProperties, ReactNode } from 'react';
import iconDisselect from '@/assets/images/shopping_cart/icon_disselect.svg';
import iconNotSelect from '@/assets/images/shopping_cart/icon_not_select.svg';
import iconNotSelected from '@/assets/images/shopping_cart/icon_not_selected.svg';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import { w } from '@/veltacommon/utils/screen_util';

export interface SelectIconViewProps {
  show?: boolean;
  /** The disabled look; taps are ignored. */
  disabled?: boolean;
  selected?: boolean;
  /** With `selected`: the muted selected icon (the cart passes it when ordering is not possible). */
  dimSelected?: boolean;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  /** What the check chooses, as a screen reader says it: the line's product, or the whole list. */
  label?: string;
}

export interface SelectIcon {
  src: string;
  /** Drawn in this colour whatever the picture's own colours; none draws it as it is. */
  tint: string | null;
}

export function selectIcon({ disabled = false, selected = false, dimSelected = false }: Pick<SelectIconViewProps, 'disabled' | 'selected' | 'dimSelected'>): SelectIcon {
  if (disabled) return { src: iconDisselect, tint: '#D4D4D4' };
  if (selected) return { src: dimSelected ? iconNotSelected : iconSelected, tint: null };
  return { src: iconNotSelect, tint: '#949494' };
}

/** A picture of `size` square, tinted through a mask when a tint is given. */
export function TintedIcon({ src, tint, size }: SelectIcon & { size: number }): ReactNode {
  if (!tint) return <img src={src} alt="" draggable={false} style={{ display: 'block', width: size, height: size }} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden="true" data-src={src} style={{ display: 'block', width: size, height: size, background: tint, WebkitMask: mask, mask }} />;
}

/** The round check of cart, voucher and refund lines and of select-all. */
export function SelectIconView({ show = true, disabled = false, selected = false, dimSelected = false, onTap, padding, label }: SelectIconViewProps): ReactNode {
  if (!show) return null;
  const icon = selectIcon({ disabled, selected, dimSelected });
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={label}
      data-testid="select-icon"
      onClick={disabled ? undefined : onTap}
      style={{ display: 'inline-flex', padding: padding ?? `0 ${w(6)}px 0 ${w(8)}px`, cursor: disabled ? 'default' : 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <TintedIcon {...icon} size={w(20)} />
    </div>
  );
}
