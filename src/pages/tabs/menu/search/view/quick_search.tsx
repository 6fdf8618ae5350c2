// A titled group of label chips (the history or the hot labels); a chip's badge is its "itemLabel".
import type { ReactNode } from 'react';
import type { SearchItemLabel } from '../entity/item_label_model';

const P = 'mirelo-quick-search';

/** 0 the history, 1 the hot labels. */
export type QuickSearchKind = 0 | 1;

export interface QuickSearchProps {
  title: string;
  data: readonly SearchItemLabel[];
  kind: QuickSearchKind;
  onChoose: (label: SearchItemLabel, kind: QuickSearchKind) => void;
  /** Stands at the title's right. */
  action?: ReactNode;
}

export function QuickSearch({ title, data, kind, onChoose, action }: QuickSearchProps): ReactNode {
  if (data.length === 0) return null;
  return (
    <section className={P} data-testid={kind === 0 ? 'search-history' : 'search-hot'}>
      <div className={`${P}-head`}>
        <span className={`${P}-title`}>{title}</span>
        {action}
      </div>
      <div className={`${P}-chips`}>
        {data.map((label, i) => (
          <button type="button" key={`${label.itemName ?? ''}-${i}`} className={`${P}-chip`} data-testid="search-chip" onClick={() => onChoose(label, kind)}>
            {label.itemName ?? ''}
            {label.itemLabel ? <span className={`${P}-badge`}>{label.itemLabel}</span> : null}
          </button>
        ))}
      </div>
    </section>
  );
}
