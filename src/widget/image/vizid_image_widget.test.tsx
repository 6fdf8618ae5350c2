import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { compress, IMAGE_GREY, VizidImageWidget } from './vizid_image_widget';

describe('compress', () => {
  it.each([
    ['a plain address', 'https://img.x/a.png', true, {}, 'https://img.x/a.png?x-image-process=image/quality,q_50/format,webp'],
    ['another quality', 'https://img.x/a.png', true, { quality: 'q_80' }, 'https://img.x/a.png?x-image-process=image/quality,q_80/format,webp'],
    [
      'a resize step with the default quality',
      'https://img.x/a.png',
      true,
      { resize: 'w_400,h_400' },
      'https://img.x/a.png?x-image-process=image/resize,w_400,h_400,limit_0/quality,q_50/format,webp',
    ],
    ['an ".svg" address', 'https://img.x/icon.svg', true, { resize: 'w_400,h_400' }, 'https://img.x/icon.svg'],
    ['an address ending in svg without a dot', 'https://img.x/iconsvg', true, {}, 'https://img.x/iconsvg'],
    ['an ".svg" address with a query', 'https://img.x/icon.svg?v=1', true, {}, 'https://img.x/icon.svg?v=1'],
    ['an ".svg" address with a fragment', 'https://img.x/icon.svg#top', true, {}, 'https://img.x/icon.svg#top'],
    [
      'a bitmap whose query names an svg',
      'https://img.x/a.png?from=b.svg',
      true,
      {},
      'https://img.x/a.png?from=b.svg&x-image-process=image/quality,q_50/format,webp',
    ],
    [
      'an address that already holds a query',
      'https://img.x/a.jpg?v=2',
      true,
      {},
      'https://img.x/a.jpg?v=2&x-image-process=image/quality,q_50/format,webp',
    ],
    [
      'a resize step on an address with a query',
      'https://img.x/a.jpg?v=2&t=9',
      true,
      { resize: 'w_300,h_300' },
      'https://img.x/a.jpg?v=2&t=9&x-image-process=image/resize,w_300,h_300,limit_0/quality,q_50/format,webp',
    ],
    ['compression off', 'https://img.x/a.png?v=2', false, { resize: 'w_300,h_300' }, 'https://img.x/a.png?v=2'],
  ])('%s', (_name, url, isCompress, options, expected) => {
    expect(compress(url, isCompress, options)).toBe(expected);
    expect(VizidImageWidget.compress(url, isCompress, options)).toBe(expected);
  });
});

describe('VizidImageWidget', () => {
  const img = () => screen.getByTestId('vizid-image').querySelector('img');

  it('shows the grey box in bgColor with errorWidget for an empty address, and loads nothing', () => {
    render(<VizidImageWidget url="" width={80} height={60} bgColor="rgb(1, 2, 3)" errorWidget={<span>无图</span>} />);
    const box = screen.getByTestId('image-grey-box');
    expect(box.style.background).toBe('rgb(1, 2, 3)');
    expect(box.style.width).toBe('80px');
    expect(box.style.height).toBe('60px');
    expect(screen.getByText('无图')).toBeTruthy();
    expect(img()).toBeNull();
  });

  it.each(['https://img.x/tag.svg', 'https://img.x/tag.svg?v=1'])('draws %s as a picture element, unchanged, without placeholder or grey box', (url) => {
    render(<VizidImageWidget url={url} width={20} height={20} placeholder={<span>载入中</span>} />);
    expect(img()!.getAttribute('src')).toBe(url);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('image-grey-box')).toBeNull();
    expect(screen.queryByText('载入中')).toBeNull();
  });

  it('loads the compressed address; the placeholder covers only the loading, a failure shows the rounded grey box', () => {
    render(
      <VizidImageWidget
        url="https://img.x/a.png"
        resize="w_300,h_300"
        width={100}
        height={100}
        radius={8}
        placeholder={<span>载入中</span>}
        errorWidget={<span>失败</span>}
      />,
    );
    expect(img()!.getAttribute('src')).toBe('https://img.x/a.png?x-image-process=image/resize,w_300,h_300,limit_0/quality,q_50/format,webp');
    expect(screen.getByText('载入中')).toBeTruthy();
    fireEvent.error(img()!);
    expect(screen.queryByText('载入中')).toBeNull();
    const box = screen.getByTestId('image-grey-box');
    expect(box.style.background).toBe(IMAGE_GREY);
    expect(box.style.borderRadius).toBe('8px');
    expect(screen.getByText('失败')).toBeTruthy();
    const frame = screen.getByTestId('vizid-image');
    expect(frame.style.overflow).toBe('hidden');
    expect(frame.style.borderRadius).toBe('8px');
  });

  it('shows the picture once loaded and starts over for a new address', () => {
    const { rerender } = render(<VizidImageWidget url="https://img.x/a.png" isCompress={false} />);
    fireEvent.load(img()!);
    expect(img()!.style.opacity).toBe('1');
    rerender(<VizidImageWidget url="https://img.x/b.png" isCompress={false} />);
    expect(img()!.getAttribute('src')).toBe('https://img.x/b.png');
    expect(img()!.style.opacity).toBe('0');
  });
});
