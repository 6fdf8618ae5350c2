// What the search input lets through: letters, CJK ideographs, digits and spaces, at most 20 characters.
// A pinyin composition still under way is left alone; it is filtered once it is committed.

export interface InputValue {
  text: string;
  /** An input-method composition is under way. */
  composing: boolean;
}

export const SEARCH_INPUT_PATTERN = '[a-zA-Z\\u4e00-\\u9fa5\\d\\s]+';
export const SEARCH_INPUT_MAX = 20;

export class CustomizedTextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: string) {
    this.pattern = new RegExp(pattern, 'g');
  }

  format(value: InputValue): InputValue {
    if (value.composing) return value;
    return { ...value, text: (value.text.match(this.pattern) ?? []).join('') };
  }
}

/** Keeps the first `max` characters (code points, so no character is cut in half). */
export function limitLength(value: InputValue, max: number): InputValue {
  if (value.composing) return value;
  const chars = Array.from(value.text);
  return chars.length <= max ? value : { ...value, text: chars.slice(0, max).join('') };
}

const filter = new CustomizedTextInputFormatter(SEARCH_INPUT_PATTERN);

/** The search input's formatters, in order. */
export function formatSearchInput(value: InputValue): InputValue {
  return limitLength(filter.format(value), SEARCH_INPUT_MAX);
}
