// The evaluation text counts what the customer sees as one character (an emoji with its joiners is one).
export const MAX_TEXT = 300;

function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

export const characterCount = (text: string): number => graphemes(text).length;

/** The first `max` characters. */
export function limitText(text: string, max = MAX_TEXT): string {
  const g = graphemes(text);
  return g.length <= max ? text : g.slice(0, max).join('');
}

/** The counter under the text: empty for no text, else "n/300", red once full. */
export function counterOf(text: string): { text: string; full: boolean } {
  const n = characterCount(text);
  return n === 0 ? { text: '', full: false } : { text: `${n}/${MAX_TEXT}`, full: n >= MAX_TEXT };
}
