/** One run of a company name: `hit` for an occurrence of the keyword. */
export interface NameRun {
  text: string;
  hit: boolean;
}

/** The name cut at every exact (case-sensitive) occurrence of the keyword. */
export function highlightRuns(name: string, keyword: string): NameRun[] {
  if (keyword === '') return name === '' ? [] : [{ text: name, hit: false }];
  const runs: NameRun[] = [];
  let from = 0;
  for (;;) {
    const at = name.indexOf(keyword, from);
    if (at < 0) break;
    if (at > from) runs.push({ text: name.slice(from, at), hit: false });
    runs.push({ text: keyword, hit: true });
    from = at + keyword.length;
  }
  if (from < name.length) runs.push({ text: name.slice(from), hit: false });
  return runs;
}
