/**
 * The key of a goods line: set packages (spu type 2) are keyed by the second id, everything else
 * by the first; a non-empty prefix is joined with "_". None gives "".
 */
export function onlyKey(
  spuType: number | null | undefined,
  firstId: string | number | null | undefined,
  secondId: string | number | null | undefined,
  prefix?: string | null,
): string {
  const key = spuType === 2 ? secondId : firstId;
  // An absent id prints as "null" either way, so lines keep the same key whether it came as null or undefined.
  if (prefix) return `${prefix}_${key == null ? 'null' : String(key)}`;
  return key == null ? '' : String(key);
}
