import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import iconShowMore from '@/assets/images/product/icon_show_more.png';
import { h, w } from '@/veltacommon/utils/screen_util';

export interface ShowMoreWidgetProps {
  text: string | null | undefined;
  style?: CSSProperties;
  maxLines: number;
}

const DEFAULT_LINE_HEIGHT = 1.4;

/** Height of `lines` lines of the style's line height, as a CSS length. */
function linesHeight(lines: number, lineHeight: CSSProperties['lineHeight']): string {
  const value = lineHeight ?? DEFAULT_LINE_HEIGHT;
  const factor = typeof value === 'number' ? value : /^\s*[\d.]+\s*$/.test(value) ? Number(value) : null;
  return factor !== null ? `${lines * factor}em` : `calc(${lines} * ${value})`;
}

/**
 * A text cut after `maxLines` lines (no ellipsis); when it is longer, a show-more picture over its
 * bottom-right corner opens the whole text. There is no way back to the short form.
 */
export function ShowMoreWidget({ text, style, maxLines }: ShowMoreWidgetProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [longer, setLonger] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lineHeight = style?.lineHeight ?? DEFAULT_LINE_HEIGHT;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || expanded) return;
    const measure = () => setLonger(el.scrollHeight > el.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured at the browser's first size report (after its layout, before that frame is painted)
    // rather than here, where reading a size would lay out the whole new view around the text; drawn
    // in that frame, so the picture still comes with the text.
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, maxLines, lineHeight, expanded, style?.fontSize]);

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div
        ref={box}
        data-testid="show-more-text"
        style={{
          ...style,
          lineHeight,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          overflow: expanded ? undefined : 'hidden',
          maxHeight: expanded ? undefined : linesHeight(maxLines, lineHeight),
        }}
      >
        {text ?? ''}
      </div>
      {longer && !expanded && (
        <img
          src={iconShowMore}
          alt="展开"
          role="button"
          onClick={() => setExpanded(true)}
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(77), height: h(17), cursor: 'pointer' }}
        />
      )}
    </div>
  );
}
