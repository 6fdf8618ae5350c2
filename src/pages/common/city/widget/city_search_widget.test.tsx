import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CityConditionsSearchWidget } from './city_conditions_search_widget';
import { CitySearchWidget } from './city_search_widget';

async function type(input: HTMLElement, value: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input, { target: { value } });
  });
}

describe('CitySearchWidget', () => {
  it('hands every change over as typed and shows the clear key only for text that is not blank', async () => {
    const onChanged = vi.fn();
    render(<CitySearchWidget hintText="请输入城市名称搜索" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入城市名称搜索');
    await type(input, '  ');
    expect(onChanged).toHaveBeenLastCalledWith('  ');
    expect(screen.queryByTestId('city-search-clear')).toBeNull();
    await type(input, ' 北京 ');
    expect(onChanged).toHaveBeenLastCalledWith(' 北京 ');
    expect(screen.getByTestId('city-search-clear')).toBeTruthy();
  });

  it('takes at most 20 characters', async () => {
    const onChanged = vi.fn();
    render(<CitySearchWidget hintText="搜索" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    expect(input.maxLength).toBe(20);
    await type(input, 'a'.repeat(21));
    expect(input.value).toBe('a'.repeat(20));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(20));
  });

  it('the clear key empties the field, reports the empty text once and hides itself', async () => {
    const onChanged = vi.fn();
    render(<CitySearchWidget hintText="搜索" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    await type(input, '上海');
    onChanged.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByTestId('city-search-clear'));
    });
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(input.value).toBe('');
    expect(screen.queryByTestId('city-search-clear')).toBeNull();
  });
});

describe('CityConditionsSearchWidget', () => {
  it('forwards taps on the city button and on the field, which takes no keyboard', () => {
    const onSelectCity = vi.fn();
    const onTapField = vi.fn();
    render(<CityConditionsSearchWidget cityName="呼和浩特市某某很长的城市名" hintText="搜索地点" onSelectCity={onSelectCity} onTapField={onTapField} />);
    fireEvent.click(screen.getByText('呼和浩特市某某很长的城市名'));
    fireEvent.click(screen.getByPlaceholderText('搜索地点'));
    expect(onSelectCity).toHaveBeenCalledOnce();
    expect(onTapField).toHaveBeenCalledOnce();
    expect(screen.getByPlaceholderText<HTMLInputElement>('搜索地点').disabled).toBe(true);
    expect(screen.getByText('呼和浩特市某某很长的城市名').className).toContain('vz-ellipsis');
  });
});
