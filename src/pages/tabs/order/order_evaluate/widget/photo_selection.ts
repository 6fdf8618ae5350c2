// The viewer's working selection: what stays selected keeps its order, a reselected photo goes last.
import type { GalleryAsset } from '@/platform/gallery';

export const MAX_PHOTOS = 9;

/** The selection after ticking (true) or unticking (false) `asset`; a tenth or a repeat is refused. */
export function toggleSelection(working: readonly GalleryAsset[], asset: GalleryAsset, select: boolean, max = MAX_PHOTOS): GalleryAsset[] {
  const has = working.some((a) => a.id === asset.id);
  if (!select) return working.filter((a) => a.id !== asset.id);
  if (has || working.length >= max) return [...working];
  return [...working, asset];
}

/** "确认" with nothing selected, else "确认 (selected/shown)". */
export function confirmText(selected: number, shown: number): string {
  return selected === 0 ? '确认' : `确认 (${selected}/${shown})`;
}
