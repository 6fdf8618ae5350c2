/*
 * Checks the list's height rule as a plain function, and the order and number of its rendered
 * children.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextListHeight, UnboundedListView } from './unbounded_list_view';

describe('unbounded list height', () => {
  // Each row gives previous height, item heights, padding, allowed maximum and result. With
  // padding, 80 + 8 + 4 = 92; with a maximum of 50, both 80s are cut to 50.
  it.each([
    ['the tallest of 60, 80 and 70', 0, [60, 80, 70], {}, Infinity, 80],
    ['with padding above and below', 0, [60, 80], { top: 8, bottom: 4 }, Infinity, 92],
    ['never shrinks after a 120 item scrolled out', 120, [60, 80], {}, Infinity, 120],
    ['an empty list is its padding', 0, [], { top: 8, bottom: 4 }, Infinity, 12],
    ['an empty list without padding', 0, [], {}, Infinity, 0],
    ['a parent allowing at most 50', 0, [80, 80], {}, 50, 50],
  ])('%s', (_name, previous, heights, padding, max, expected) => {
    expect(nextListHeight(previous, heights, padding, max)).toBe(expected);
  });

  // A separator goes in front of each item but the first, so three items get sep0 and sep1.
  it('places a separator between each two items', () => {
    render(<UnboundedListView itemCount={3} itemBuilder={(i) => <span>item{i}</span>} separatorBuilder={(i) => <i data-testid={`sep${i}`} />} />);
    expect(screen.getAllByText(/item/).map((e) => e.textContent)).toEqual(['item0', 'item1', 'item2']);
    expect(screen.getAllByTestId(/sep/)).toHaveLength(2);
  });
});
