/*
 * Runs the hook with a `ready` whose promises the tests settle by hand, so the order in which
 * lists become ready is chosen, not timed. The first test takes one mounted hook through
 * overlapping lists, a failure and an empty list, each step relying on what the step before left
 * drawn. The second covers a first load without blocks.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '@/test/async';
import { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { useDrawnBlocks } from './block_pictures';

const block = (title: string) => PositionConfigEntity.fromJson({ advertTitle: title, contentList: [] });

describe('blocks drawn once their pictures are in', () => {
  it('keeps the list drawn until the next is ready, never draws one overtaken, and lets the slogan in with the first', async () => {
    const waits = new Map<readonly PositionConfigEntity[], Deferred<void>>();
    // Made once outside the hook callback: `ready` is an effect dependency, so a new function on
    // each render would start the wait again and replace the deferred kept here.
    const ready = (list: readonly PositionConfigEntity[]) => {
      const d = deferred<void>();
      waits.set(list, d);
      return d.promise;
    };
    const none: PositionConfigEntity[] = [];
    const a = [block('A')];
    const b = [block('B')];
    const c = [block('C')];
    const { result, rerender } = renderHook(({ list, loaded }) => useDrawnBlocks(list, loaded, ready), { initialProps: { list: none, loaded: false } });
    expect(result.current).toEqual({ blocks: none, sloganShown: false });

    rerender({ list: a, loaded: true });
    rerender({ list: b, loaded: true });
    await act(() => settle());
    // `loaded` is true, but the drawn list is empty while the latest holds one block, so the
    // slogan waits too.
    expect(result.current).toEqual({ blocks: [], sloganShown: false });

    await act(async () => waits.get(b)!.resolve());
    expect(result.current).toEqual({ blocks: b, sloganShown: true });
    // The older list's pictures come last: it never replaces the newer one.
    await act(async () => waits.get(a)!.resolve());
    expect(result.current.blocks).toBe(b);

    rerender({ list: c, loaded: true });
    await act(() => settle());
    expect(result.current).toEqual({ blocks: b, sloganShown: true });
    // The hook passes the same handler for success and failure, so a rejected wait still draws the
    // list.
    await act(async () => waits.get(c)!.reject(new Error('chunk')));
    expect(result.current.blocks).toBe(c);

    // An empty list never reaches `ready`, so `waits` has no entry to resolve for it.
    const empty: PositionConfigEntity[] = [];
    rerender({ list: empty, loaded: true });
    await act(() => settle());
    expect(result.current).toEqual({ blocks: empty, sloganShown: true });
  });

  it('lets the slogan in at the first load when it brings no blocks', async () => {
    // Never settles, so the slogan can only appear if an empty list skips the wait.
    const ready = () => new Promise<void>(() => {});
    const { result, rerender } = renderHook(({ list, loaded }) => useDrawnBlocks(list, loaded, ready), { initialProps: { list: [] as PositionConfigEntity[], loaded: false } });
    rerender({ list: [], loaded: true });
    await act(() => settle());
    expect(result.current.sloganShown).toBe(true);
  });
});
