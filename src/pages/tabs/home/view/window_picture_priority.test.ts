/*
 * Checks the order and the fetch priority in which pictures are asked for when a window and the
 * page under it load together. `Image` is replaced by a recorder, so each request can be read back
 * from the element it made. The clock is faked for the wait, and both replacements are undone
 * after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { BannerContentLoader } from '@/widget/ad_position/banner_content';
import { loadBlockPictures } from './block_pictures';

/** Every picture asked for through `new Image()`, as made. */
function madeImages(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  vi.stubGlobal(
    'Image',
    function Image() {
      // A constructor that returns an object makes `new` yield that object, so callers get a real
      // img element.
      const img = document.createElement('img');
      made.push(img);
      return img;
    } as unknown as typeof window.Image,
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a window and the page under it waiting for connections', () => {
  it("asks for a window's picture ahead of the home blocks' pictures loaded to be drawn whole", async () => {
    vi.useFakeTimers();
    const made = madeImages();
    // Caught at once, so a rejection while the clock moves on cannot surface as unhandled.
    const windowPicture = BannerContentLoader.popupContent('http://cdn.test/window.png').catch((e: unknown) => e);
    const block = PositionConfigEntity.fromJson({ contentList: [{ bannerType: 1, resources: [{ url: 'http://cdn.test/card.png' }] }] });
    const blocks = loadBlockPictures([block]);
    expect(made.map((img) => [img.getAttribute('src'), img.getAttribute('fetchpriority')])).toEqual([
      ['http://cdn.test/window.png', 'high'],
      ['http://cdn.test/card.png', 'low'],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all([windowPicture, blocks]);
  });
});
