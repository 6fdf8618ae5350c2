import { useBlocState } from '@/veltacommon/bloc/bloc_react';
import { appMine, type MineBloc } from './mine_bloc';
import type { MineState } from './mine_state';

/** The app-wide account holder and its state, redrawing on every emission. */
export function useMine(): [MineBloc, MineState] {
  const bloc = appMine();
  return [bloc, useBlocState(bloc)];
}
