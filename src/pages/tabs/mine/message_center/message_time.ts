const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Today's messages show the time (09:05); older ones the date without leading zeros (2024-3-7). */
export function messageTimeString(sendTime: string | null | undefined, now: Date = new Date()): string {
  if (!sendTime) return '';
  const t = new Date(sendTime.replace(' ', 'T'));
  // A time that does not read shows as the server sent it.
  if (Number.isNaN(t.getTime())) return sendTime;
  if (t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate()) {
    return `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  }
  return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
}

/** A tab label: the name, then the unread count in parentheses unless it is 0. */
export function typeName(name: string | null, unreadCount: number): string {
  return unreadCount !== 0 ? `${name ?? ''}(${unreadCount})` : (name ?? '');
}

/** Links to an order detail say they came from a message. */
export function messageLink(url: string): string {
  if (!url.includes('order_detail')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}fromMsg=true`;
}
