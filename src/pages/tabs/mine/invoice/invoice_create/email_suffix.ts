// What the e-mail suggestions offer for a text: completions once an "@" is typed, suffix chips before.

/** The typed local part followed by each suffix, keeping those that continue the text. */
export function emailCandidates(text: string, suffixes: readonly string[]): string[] {
  if (!text.includes('@')) return [];
  const local = text.slice(0, text.indexOf('@'));
  return suffixes.map((s) => local + s).filter((c) => c.includes(text) && c !== text);
}

/** Whether the chip row shows for the text. */
export function showsSuffixChips(text: string, suffixes: readonly string[]): boolean {
  return suffixes.length > 0 && text !== '' && !text.includes('@');
}

/** The text after tapping chip `index`: the chip taken before is taken out first. */
export function withSuffix(text: string, suffixes: readonly string[], index: number, previous: number | null): string {
  const before = previous === null ? undefined : suffixes[previous];
  const base = before ? text.split(before).join('') : text;
  return base + (suffixes[index] ?? '');
}

/** A candidate split into the typed text (bold) and what follows its first occurrence (grey). */
export function candidateParts(candidate: string, typed: string): [string, string] {
  const at = candidate.indexOf(typed);
  return [typed, at < 0 ? '' : candidate.slice(at + typed.length)];
}
