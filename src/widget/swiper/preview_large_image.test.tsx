import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageType, PreviewLargeImage } from './preview_large_image';

const images = ['a', 'b', 'c'].map((n) => ({ type: ImageType.network, url: `https://img.test/${n}.png` }));

describe('PreviewLargeImage', () => {
  it('opened past the end starts on the last image', () => {
    render(<PreviewLargeImage images={images} index={5} onBack={() => {}} />);
    expect(screen.getByTestId('preview-title').textContent).toBe('3/3');
  });

  it('a tap on an image slides the title out and a second one back in', () => {
    const { container } = render(<PreviewLargeImage images={images} index={0} onBack={() => {}} />);
    const page = container.querySelector('.vz-preview-page')!;
    fireEvent.click(page);
    expect(screen.getByTestId('preview-title').dataset.shown).toBe('false');
    fireEvent.click(page);
    expect(screen.getByTestId('preview-title').dataset.shown).toBe('true');
  });
});
