import type { ReactElement } from 'react';
import { argbToCss } from './string_util';

// Only <b>...</b> is read, case-sensitively and within one line; anything else stays plain text.
const MARK = /<b>(.*?)<\/b>/g;

const zeroBox = { display: 'inline-block', width: 0 } as const;

/**
 * A text with bold marks as spans: marked parts in `highlightColor` (CSS colour or ARGB number;
 * the inherited colour when none) at weight 600. Texts are rendered as text, never as HTML.
 */
export function parseHtmlToTextSpan(
  text: string | null | undefined,
  { highlightColor }: { highlightColor?: string | number | null } = {},
): ReactElement {
  const source = text ?? '';
  const color = typeof highlightColor === 'number' ? argbToCss(highlightColor) : (highlightColor ?? undefined);
  const children: ReactElement[] = [];
  let last = 0;
  let n = 0;
  for (const m of source.matchAll(MARK)) {
    if (m.index > last) children.push(<span key={n++}>{source.slice(last, m.index)}</span>);
    children.push(
      <span key={n++} data-mark="" style={{ color, fontWeight: 600 }}>
        {m[1]}
      </span>,
    );
    children.push(<span key={n++} aria-hidden="true" style={zeroBox} />);
    last = m.index + m[0].length;
  }
  if (last < source.length) children.push(<span key={n}>{source.slice(last)}</span>);
  return <span>{children}</span>;
}
