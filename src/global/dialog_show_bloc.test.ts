import { describe, expect, it } from 'vitest';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from './dialog_show_bloc';
import { AddDialogNameEvent, RemoveDialogNameEvent, type DialogShowEvent } from './dialog_show_event';
import type { DialogShowState } from './dialog_show_state';

async function run(bloc: DialogShowBloc, ...events: DialogShowEvent[]): Promise<DialogShowState[]> {
  const seen: DialogShowState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await new Promise((r) => setTimeout(r, 0));
  stop();
  return seen;
}

describe('DialogShowBloc', () => {
  it('holds each name once and emits only on a change', async () => {
    const bloc = new DialogShowBloc();
    const seen = await run(
      bloc,
      new AddDialogNameEvent(PRODUCT_DETAIL_POPUP),
      new AddDialogNameEvent(PRODUCT_DETAIL_POPUP),
      new RemoveDialogNameEvent('Other'),
    );
    expect(seen).toHaveLength(1);
    expect(bloc.state.names).toEqual([PRODUCT_DETAIL_POPUP]);
  });

  it('removes a name and keeps the others in order', async () => {
    const bloc = new DialogShowBloc();
    await run(bloc, new AddDialogNameEvent('A'), new AddDialogNameEvent('B'), new AddDialogNameEvent('C'));
    const seen = await run(bloc, new RemoveDialogNameEvent('B'), new RemoveDialogNameEvent('B'));
    expect(seen).toHaveLength(1);
    expect(bloc.state.names).toEqual(['A', 'C']);
    await run(bloc, new RemoveDialogNameEvent('A'), new RemoveDialogNameEvent('C'));
    expect(bloc.state.names).toEqual([]);
  });

  it('gives every new state the same list object', async () => {
    const bloc = new DialogShowBloc();
    const first = bloc.state;
    const [added] = await run(bloc, new AddDialogNameEvent('A'));
    expect(added).not.toBe(first);
    expect(added.names).toBe(first.names);
  });
});
