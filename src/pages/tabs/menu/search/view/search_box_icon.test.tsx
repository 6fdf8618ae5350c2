/*
 * Renders SearchBoxIcon with the network's post replaced by one shared mock, so each table row
 * decides what the ad position answers. A row first finds the built-in icon, lets the pending
 * answer settle, then checks which of the two pictures is left.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { SearchBoxIcon } from './search_box_icon';

/**
 * vi.mock is lifted above the imports, so the function its factory refers to is created through
 * vi.hoisted and exists before it.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/network/vizid_network', () => ({ VizidNetWork: { instance: () => ({ post }) } }));

const icon = { type: 0, positionType: 1, url: 'https://img.example/leaf.svg', positionCode: 'mirelo-search-icon', sort: 1 };

beforeEach(() => {
  post.mockReset();
  fakeSessionAndConfig();
});
afterEach(() => {
  removeSessionAndConfig();
});

describe('the search box icon', () => {
  // The failing one has nothing cached: an earlier answer would stand in for it.
  it.each<[string, string, () => Promise<unknown>, boolean]>([
    ['the position\'s picture in place of ours', 'mirelo-search-icon', () => Promise.resolve([icon]), true],
    ['ours when the position has no items', 'mirelo-search-icon', () => Promise.resolve([]), false],
    ['ours when the position fails', 'mirelo-menu-search-icon', () => Promise.reject(new Error('Network Error')), false],
  ])('%s', async (_name, code, answer, ad) => {
    post.mockImplementation(answer);
    render(<SearchBoxIcon code={code} builtIn="/icon_search.svg" />);
    // Nothing has been answered yet, so the built-in icon must stand here in every row, even the
    // one that ends with the ad.
    expect(screen.getByTestId('search-icon-builtin')).toBeTruthy();
    await act(async () => {
      await settle();
    });
    // Comparing the whole list also proves that exactly one request went out, a failure included.
    expect(post.mock.calls.map((c) => (c[1] as { data: { code?: string } }).data.code)).toEqual([code]);
    expect(screen.queryByTestId('search-icon-builtin') === null).toBe(ad);
    expect(screen.queryAllByTestId('banner-item').length).toBe(ad ? 1 : 0);
  });
});
