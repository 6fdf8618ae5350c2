// Two digits below 10 get a leading zero; larger values keep every digit (120 stays "120").
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * Fills "HH", "mm" and "ss" in `pattern`. A unit absorbs the larger ones that the pattern leaves
 * out: "ss" alone shows all seconds, "mm:ss" all minutes.
 */
export function formatCountdownPattern(pattern: string, seconds: number): string {
  const total = wholeSeconds(seconds);
  let text = pattern;
  if (text.includes('s')) {
    const s = text.includes('m') ? total % 60 : total;
    text = text.split('ss').join(twoDigits(s));
  }
  if (text.includes('m')) {
    const minutes = Math.floor(total / 60);
    const m = text.includes('H') ? minutes % 60 : minutes;
    text = text.split('mm').join(twoDigits(m));
  }
  if (text.includes('H')) {
    text = text.split('HH').join(twoDigits(Math.floor(total / 3600)));
  }
  return text;
}

/** mm:ss below one hour (all minutes), hh:mm:ss from one hour on. */
export function formatFixedWidthTime(seconds: number): string {
  const total = wholeSeconds(seconds);
  const s = total % 60;
  const m = Math.floor(total / 60);
  const hours = Math.floor(total / 3600);
  if (hours < 1) return `${twoDigits(m)}:${twoDigits(s)}`;
  return `${twoDigits(hours)}:${twoDigits(m - 60 * hours)}:${twoDigits(s)}`;
}
