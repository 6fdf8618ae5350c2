import type { ReactNode } from 'react';
import { MoreArrow } from '../my/mine_icons';

/** One tappable row of a settings card: the label, an optional grey value or hint, the arrow. */
export function SettingRow({ label, value, hint, onTap }: { label: string; value?: string; hint?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-set-row" onClick={onTap}>
      <span className="vz-set-label">{label}</span>
      {hint ? <span className="vz-set-hint">{hint}</span> : null}
      {value ? <span className="vz-set-value">{value}</span> : null}
      <MoreArrow />
    </button>
  );
}
