import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { h } from '@/veltacommon/utils/screen_util';
import { ChangeCityEvent, SearchShopNameEvent } from '../bloc/store_event';
import { city, harness } from './store_views.fixtures';
import { ShopSearchView, snapOffset } from './shop_search_view';

const DOWN = 382;
const UP = 106;

// jsdom has no pointer events: a mouse event with a pointer id stands in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType = 'touch';
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
if (typeof window.PointerEvent === 'undefined') (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup() {
  const hs = harness();
  const offsets: number[] = [];
  render(hs.wrap(<ShopSearchView downOffset={DOWN} upOffset={UP} onOffsetChanged={(o) => offsets.push(o)} fromConfirm={false} />));
  return { ...hs, offsets, input: screen.getByTestId('shop-search-input') as HTMLInputElement };
}

const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

function drag(dy: number) {
  const handle = screen.getByTestId('shop-search-handle');
  fireEvent.pointerDown(handle, { pointerId: 1, clientY: 400, button: 0 });
  for (let i = 1; i <= 5; i++) fireEvent.pointerMove(window, { pointerId: 1, clientY: 400 + (dy * i) / 5 });
  fireEvent.pointerUp(window, { pointerId: 1, clientY: 400 + dy });
}

describe('the name search', () => {
  it('sends the trimmed text once, 300 ms after the last of a burst of typing', () => {
    const { bloc, input } = setup();
    type(input, ' 松');
    act(() => vi.advanceTimersByTime(200));
    type(input, ' 松风');
    act(() => vi.advanceTimersByTime(200));
    type(input, ' 松风里 ');
    act(() => vi.advanceTimersByTime(299));
    expect(bloc.eventsOf(SearchShopNameEvent)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(bloc.eventsOf(SearchShopNameEvent).map((e) => e.keyword)).toEqual(['松风里']);
  });

  it('clearing the field sends an empty search and hides the clear icon', () => {
    const { bloc, input } = setup();
    type(input, '松风');
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('shop-search-clear'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('shop-search-clear')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(bloc.eventsOf(SearchShopNameEvent).map((e) => e.keyword)).toEqual(['松风', '']);
  });

  it('focus raises the panel and losing it lowers it again', () => {
    const { input, offsets } = setup();
    act(() => input.focus());
    act(() => input.blur());
    expect(offsets).toEqual([UP, DOWN]);
  });
});

describe('the panel drag', () => {
  it.each([
    ['up, 30 down: back up', true, UP + h(30), { offset: UP, up: true }],
    ['up, 50 down: down', true, UP + h(50), { offset: DOWN, up: false }],
    ['down, 30 up: back down', false, DOWN - h(30), { offset: DOWN, up: false }],
    ['down, 50 up: up', false, DOWN - h(50), { offset: UP, up: true }],
  ])('%s', (_name, up, offset, result) => {
    expect(snapOffset(offset, up, UP, DOWN)).toEqual(result);
  });

  it('a tap of the handle raises the panel; a drag then moves it from there and the release snaps it', () => {
    const { offsets } = setup();
    fireEvent.click(screen.getByTestId('shop-search-handle'));
    expect(offsets).toEqual([UP]);
    drag(10);
    // Once the finger has moved far enough to make it a drag, the panel follows it from the raised position.
    expect(offsets.slice(1, -1)).toEqual([UP + 6, UP + 8, UP + 10]);
    expect(offsets.at(-1)).toBe(UP);
    drag(200);
    expect(offsets.at(-1)).toBe(DOWN);
    expect(screen.getByTestId('shop-search-view').dataset.up).toBe('false');
  });

  it('stays between its two offsets while dragged, and the click that ends a drag is no tap', () => {
    const { offsets } = setup();
    drag(-600);
    expect(Math.min(...offsets)).toBe(UP);
    fireEvent.click(screen.getByTestId('shop-search-handle'));
    expect(offsets.at(-1)).toBe(UP);
    expect(screen.getByTestId('shop-search-view').dataset.up).toBe('true');
  });
});

describe('the city button', () => {
  it('shows the city, sends a chosen one with the pick-up shop, and nothing when the picker returns none', async () => {
    const { bloc } = setup();
    expect(screen.getByTestId('shop-search-city').textContent).toBe('请选择城市');
    act(() => void bloc.publish({ cityData: city(110100) }));
    expect(screen.getByTestId('shop-search-city').textContent).toBe('北京市');
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(city(120100, '天津市'));
    await act(async () => fireEvent.click(screen.getByTestId('shop-search-city')));
    expect(bloc.eventsOf(ChangeCityEvent)).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('shop-search-city')));
    expect(push).toHaveBeenCalledWith('/pages/common/city/cityListPage', { params: { fromConfirm: false } });
    expect(bloc.eventsOf(ChangeCityEvent).map((e) => e.city.cityName)).toEqual(['天津市']);
  });
});
