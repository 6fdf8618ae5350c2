import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_DELAY_MS, SwiperItemEnum, VizidSwiper, type SwiperItem } from './vizid_swiper';

const image = (url: string): SwiperItem => ({ type: SwiperItemEnum.image, url });
const video = (url: string): SwiperItem => ({ type: SwiperItemEnum.video, url });
const current = () => screen.getByTestId('vizid-swiper').dataset.current;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VizidSwiper', () => {
  it('turns every 4 s and wraps from the last page to the first', () => {
    render(<VizidSwiper items={[image('a.png'), image('b.png')]} height={300} />);
    expect(screen.getByTestId('pagination_0').dataset.active).toBe('true');
    wait(AUTOPLAY_DELAY_MS);
    expect(current()).toBe('1');
    wait(AUTOPLAY_DELAY_MS);
    expect(current()).toBe('0');
  });

  it('stands still with one item, without dots', () => {
    render(<VizidSwiper items={[image('a.png')]} height={300} />);
    wait(AUTOPLAY_DELAY_MS * 3);
    expect(current()).toBe('0');
    expect(screen.queryByTestId('pagination_0')).toBeNull();
  });

  it('holds while its video plays and goes on 4 s after it stops', () => {
    const { container } = render(<VizidSwiper items={[video('v.webm'), image('b.png')]} height={300} />);
    const el = container.querySelector('video')!;
    fireEvent.play(el);
    wait(AUTOPLAY_DELAY_MS * 3);
    expect(current()).toBe('0');
    fireEvent.pause(el);
    wait(AUTOPLAY_DELAY_MS - 10);
    expect(current()).toBe('0');
    wait(10);
    expect(current()).toBe('1');
  });
});
