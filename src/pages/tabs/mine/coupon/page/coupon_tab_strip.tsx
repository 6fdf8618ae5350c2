// The fixed tab row of the coupon pages. Written here rather than with antd-mobile's Tabs: a tap on the
// tab already selected must reload it, and Tabs reports only changes.
import type { ReactNode } from 'react';
import './coupon_pages.css';

const P = 'vz-ctabs';

export function CouponTabStrip({ labels, selected, onTap, testId }: { labels: readonly string[]; selected: number; onTap: (index: number) => void; testId: string }): ReactNode {
  return (
    <div className={P} role="tablist" data-testid={testId}>
      {labels.map((label, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === selected} className={`${P}-tab${i === selected ? ` ${P}-on` : ''}`} onClick={() => onTap(i)}>
          <span className={`${P}-label`}>{label}</span>
          {i === selected && <span className={`${P}-line`} />}
        </button>
      ))}
    </div>
  );
}
