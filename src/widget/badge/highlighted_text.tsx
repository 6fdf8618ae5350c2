import type { CSSProperties, ReactNode } from 'react';

export interface TextPiece {
  text: string;
  highlight: boolean;
}

const PATTERN_CHARS = /[.*+?^${}()|[\]\\]/g;

/**
 * Cuts `text` at every occurrence of `keyword`, compared literally and ignoring letter case;
 * occurrences do not overlap. An empty keyword highlights nothing.
 */
export function highlightPieces(text: string | null | undefined, keyword: string | null | undefined): TextPiece[] {
  const source = text ?? '';
  if (!keyword) return source ? [{ text: source, highlight: false }] : [];
  const re = new RegExp(keyword.replace(PATTERN_CHARS, '\\$&'), 'gi');
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const m of source.matchAll(re)) {
    if (m.index > last) pieces.push({ text: source.slice(last, m.index), highlight: false });
    pieces.push({ text: m[0], highlight: true });
    last = m.index + m[0].length;
  }
  if (last < source.length) pieces.push({ text: source.slice(last), highlight: false });
  return pieces;
}

export interface HighlightedTextProps {
  text: string | null | undefined;
  keyword: string | null | undefined;
  color: string;
  highlightColor: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines: number;
  /** Small views before the text, each centred on the line. */
  leading?: ReactNode[];
}

/** A text with every occurrence of a search keyword in bold highlight colour (shop search results). */
export function HighlightedText({ text, keyword, color, highlightColor, fontSize, fontWeight, maxLines, leading }: HighlightedTextProps): ReactNode {
  return (
    <div
      data-testid="highlighted-text"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
        color,
        fontSize,
        fontWeight,
        lineHeight: 1.4,
      }}
    >
      {leading?.map((view, i) => (
        <span key={`l${i}`} style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
          {view}
        </span>
      ))}
      {highlightPieces(text, keyword).map((piece, i) =>
        piece.highlight ? (
          <span key={i} data-highlight="" style={{ color: highlightColor, fontWeight: 600 }}>
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </div>
  );
}
