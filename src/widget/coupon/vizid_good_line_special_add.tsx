import type { MouseEvent, ReactNode } from 'react';
import { w } from '@/veltacommon/utils/screen_util';
import { CountRedPoint } from '@/widget/badge/count_red_point';
import { useCommonContext } from '@/widget/shop/common_context';
import './vizid_good_line_special_add.css';

export interface VizidGoodLineSpecialAddProps {
  /** Shown in the badge at the top right; no badge below 1. */
  count: number;
  onTap: () => void;
}

/**
 * The special-price pill labelled with the configured "buyNow" text; an empty box of the same height
 * while that text is empty. The text follows the configuration, which may answer after the menu is
 * drawn. The count dot shows either way.
 */
export function VizidGoodLineSpecialAdd({ count, onTap }: VizidGoodLineSpecialAddProps): ReactNode {
  const text = useCommonContext()?.buyNow ?? '';
  const tap = (e: MouseEvent) => {
    // The pill is the cell's plus control: the cell must not take the tap as its own.
    e.stopPropagation();
    onTap();
  };
  return (
    <span className={text === '' ? 'vz-special-add-empty' : 'vz-special-add'} role="button" data-testid={text === '' ? 'special-add-empty' : 'special-add'} onClick={tap}>
      {text}
      <span className="vz-special-add-badge">
        <CountRedPoint count={count} size={{ width: w(16), height: w(16) }} />
      </span>
    </span>
  );
}
