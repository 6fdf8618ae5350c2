/**
 * Whether `url` is an absolute http or https address. Web views load nothing else: javascript:,
 * data:, file: or a relative address would run or read inside the app's own page.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
