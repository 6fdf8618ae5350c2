// The viewer's round check box: a ring when off, a filled disc with a white check when on; a tap
// asks for the opposite value and the owner decides. Moves between the two over 200 ms.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';

export function CustomCheckbox({ value, onChanged, label }: { value: boolean; onChanged: (next: boolean) => void; label?: string }): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={value ? 'vz-ev-checkbox vz-ev-checkbox-on' : 'vz-ev-checkbox'}
      style={{ ['--vz-ev-check' as string]: VizidColor.primeColor }}
      onClick={() => onChanged(!value)}
    >
      <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
        <circle className="vz-ev-checkbox-ring" cx="9" cy="9" r="8" />
        <path className="vz-ev-checkbox-mark" d="M4.5 9.3l3 3 6-6.4" />
      </svg>
    </button>
  );
}
