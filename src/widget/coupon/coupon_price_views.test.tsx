import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { EstimatePriceBubble } from './estimate_price_bubble';
import { SpecialPriceBubble, specialPriceText } from './special_price_bubble';
import { VizidGoodLineSpecialAdd } from './vizid_good_line_special_add';

const setBuyNow = (buyNow: string | null) =>
  GlobalBlocs.add({ [CONFIG_BLOC]: { state: { staticText: { commonContext: { buyNow } } }, subscribe: () => () => {} } });

afterEach(() => GlobalBlocs.remove(CONFIG_BLOC));

describe('SpecialPriceBubble', () => {
  it.each<[string, string, string | null, string]>([
    ['fills in the value', '特价{X}元', '9.9', '特价9.9元'],
    ['every placeholder', '{X}起{X}', '5', '5起5'],
    ['no value: the empty text', '限时{X}特价', null, '限时特价'],
    ['no placeholder', '特价', '9.9', '特价'],
  ])('%s', (_case, template, value, text) => {
    expect(specialPriceText(template, value)).toBe(text);
  });

  it('draws nothing without a template', () => {
    const { container } = render(<SpecialPriceBubble template="" value="1" />);
    expect(container.innerHTML).toBe('');
  });
});

describe('EstimatePriceBubble', () => {
  it('toggles its bubble from the label without letting the tap through, and has no hint without a text', () => {
    const outer = vi.fn();
    const { rerender } = render(
      <div onClick={outer}>
        <EstimatePriceBubble label="券后" tip="用券后的价格" />
      </div>,
    );
    act(() => void fireEvent.click(screen.getByText('券后')));
    expect(screen.getByRole('tooltip').textContent).toBe('用券后的价格');
    act(() => void fireEvent.click(screen.getByText('券后')));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(outer).not.toHaveBeenCalled();
    rerender(
      <div onClick={outer}>
        <EstimatePriceBubble label="券后" tip="" />
      </div>,
    );
    expect(screen.queryByTestId('hint-target')).toBeNull();
  });

  it.each<[boolean, string[]]>([
    [false, ['leading', 'label', 'hint']],
    [true, ['hint', 'label', 'leading']],
  ])('reversed %s puts the parts in the order %j', (reversed, order) => {
    render(<EstimatePriceBubble leading={<i>¥9</i>} label="券后" tip="说明" reversed={reversed} />);
    const parts = [...screen.getByTestId('estimate-price-bubble').children].map((el) =>
      el.tagName === 'I' ? 'leading' : el.getAttribute('data-testid') === 'estimate-price-label' ? 'label' : 'hint',
    );
    expect(parts).toEqual(order);
  });
});

describe('VizidGoodLineSpecialAdd', () => {
  it('shows the configured text with the count, and takes its taps for itself', () => {
    setBuyNow('立即抢');
    const onTap = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <VizidGoodLineSpecialAdd count={2} onTap={onTap} />
      </div>,
    );
    expect(screen.getByTestId('special-add').textContent).toBe('立即抢2');
    fireEvent.click(screen.getByText('立即抢'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([null, ''])('is an empty box with the count while the text is %j', (buyNow) => {
    setBuyNow(buyNow);
    const onTap = vi.fn();
    render(<VizidGoodLineSpecialAdd count={2} onTap={onTap} />);
    expect(screen.getByTestId('special-add-empty').textContent).toBe('2');
    expect(screen.queryByTestId('special-add')).toBeNull();
    fireEvent.click(screen.getByTestId('special-add-empty'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the configured text when the configuration answer comes after it is drawn', () => {
    // A configuration holder that answers late and publishes its new state, as the real one does.
    let state: { staticText: { commonContext: { buyNow: string } } | null } = { staticText: null };
    const listeners = new Set<() => void>();
    GlobalBlocs.add({
      [CONFIG_BLOC]: {
        get state() {
          return state;
        },
        subscribe: (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
    });
    render(<VizidGoodLineSpecialAdd count={1} onTap={() => {}} />);
    expect(screen.getByTestId('special-add-empty').textContent).toBe('1');
    act(() => {
      state = { staticText: { commonContext: { buyNow: '立即抢' } } };
      listeners.forEach((l) => l());
    });
    expect(screen.getByTestId('special-add').textContent).toBe('立即抢1');
    expect(screen.queryByTestId('special-add-empty')).toBeNull();
  });
});
