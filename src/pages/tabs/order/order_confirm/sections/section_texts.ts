// Texts the confirm page's sections compute: the countdown's time, the pieces of the server's time tip
// and the remark's length rules.

export const zeroFill = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/** "mm:ss" below an hour, else "hh:mm:ss" with the hours not limited; "00:00" below one second. */
export function sencond2ms(seconds: number): string {
  if (seconds < 1) return '00:00';
  const s = Math.floor(seconds);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  if (s < 3600) return `${zeroFill(minutes)}:${zeroFill(rest)}`;
  return `${zeroFill(Math.floor(s / 3600))}:${zeroFill(minutes)}:${zeroFill(rest)}`;
}

export type TipPart = { kind: 'text'; text: string } | { kind: 'value'; text: string };

/**
 * The tip cut at every "X", each cut filled with the next non-empty value in order: a tip of three
 * pieces reads piece, value, piece, value, piece. Values beyond the cuts are not shown.
 */
export function estimateParts(tip: string | null, values: ReadonlyArray<string | null>): TipPart[] {
  const pieces = (tip ?? '').split('X');
  const filled = values.filter((v): v is string => v !== null && v !== '');
  const out: TipPart[] = [];
  pieces.forEach((piece, i) => {
    out.push({ kind: 'text', text: piece });
    if (i < pieces.length - 1 && i < filled.length) out.push({ kind: 'value', text: filled[i] });
  });
  return out;
}

/**
 * The pick-up line: the first piece, the time, the second piece; later pieces are dropped. A tip
 * without "X" is read as the text before the time, so the time still shows after it.
 */
export function pickUpTipParts(tip: string, time: string): [string, string, string] {
  const pieces = tip.split('X');
  return [pieces[0], time, pieces[1] ?? ''];
}

export const REMARK_LIMIT = 50;
export const REMARK_TOO_LONG = `最多可输入${REMARK_LIMIT}个字`;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The characters a customer sees: an emoji of several code points counts one. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export const charCount = (text: string): number => graphemes(text).length;

/** The text cut to the remark limit. */
export function cutRemark(text: string): string {
  const chars = graphemes(text);
  return chars.length > REMARK_LIMIT ? chars.slice(0, REMARK_LIMIT).join('') : text;
}

export type TagResult = { kind: 'set'; text: string } | { kind: 'contained' } | { kind: 'tooLong' };

/**
 * A tapped quick tag: it becomes the text of an empty field, is added after a space otherwise, and is
 * not added twice. The limit holds in both cases, so a tag never makes the remark longer than allowed.
 */
export function remarkWithTag(text: string, tag: string): TagResult {
  if (text !== '' && text.includes(tag)) return { kind: 'contained' };
  const candidate = text === '' ? tag : `${text} ${tag}`;
  return charCount(candidate) > REMARK_LIMIT ? { kind: 'tooLong' } : { kind: 'set', text: candidate };
}

/** The delivery contact's phone, masked as on the delivery-shop page. */
export { encodePhone } from '@/pages/common/address/address_text_entry';
