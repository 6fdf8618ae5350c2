// A mobile number masked with the drawn mask reads, symbol by symbol, as nothing a listener can use:
// a screen reader is handed the digits around the mask and one word for the mask.

/** The mask drawn in place of a mobile number's middle four digits. */
export const MOBILE_MASK = '^⌯𖥦⌯^';

/** The attributes that give a masked name its spoken form; none for a name without the mask. */
export function spokenMask(text: string): { role?: 'img'; 'aria-label'?: string } {
  if (!text.includes(MOBILE_MASK)) return {};
  return { role: 'img', 'aria-label': text.split(MOBILE_MASK).join(' 星号 ').replace(/\s+/g, ' ').trim() };
}
