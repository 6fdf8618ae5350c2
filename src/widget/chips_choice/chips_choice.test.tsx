import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { C2Choice, ChipsChoice } from './chips_choice';

function chips(values: string[], labels = ['甜', '香', '冰']) {
  const onChanged = vi.fn();
  const items = C2Choice.listFrom(labels, (_i, s) => s, (_i, s) => s);
  render(
    <ChipsChoice<string>
      values={values}
      onChanged={onChanged}
      items={items}
      itemBuilder={(c) => (
        <button type="button" aria-pressed={c.selected} onClick={() => c.select?.(!c.selected)}>
          {c.label}
        </button>
      )}
    />,
  );
  return onChanged;
}

describe('ChipsChoice', () => {
  it.each([
    ['selecting appends in tap order', ['冰'], '甜', ['冰', '甜']],
    ['deselecting removes it', ['甜', '冰'], '甜', ['冰']],
  ])('%s', (_what, values, tapped, reported) => {
    const onChanged = chips(values);
    fireEvent.click(screen.getByText(tapped));
    expect(onChanged).toHaveBeenCalledWith(reported);
  });

  it('draws the given selection only, and equal values both as selected', () => {
    chips(['香'], ['香', '甜', '香']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
  });

  it('shows the empty placeholder for no items', () => {
    chips([], []);
    expect(screen.getByTestId('chips-placeholder').textContent).toBe('');
  });
});
