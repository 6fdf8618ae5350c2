import { Bloc } from '@/veltacommon/bloc/bloc';
import { JumpClassifyEvent, JumpClassifyToCodeEvent } from './jump_classify_event';
import { JumpClassifyState } from './jump_classify_state';

/** Where a category code points: a first-level category of the left column or a second-level one of the right list. */
export interface CategoryCodeTarget {
  /** 2: a first-level category; 3: a second-level category within the window shown. */
  readonly level: 2 | 3;
  /** The node's "id". */
  readonly id: string;
}

/**
 * Reads a link's category code: parts separated by "/", the first "2" or "3", the second a node's
 * id; further parts are not read. Null for anything else, so such a code jumps nowhere.
 */
export function categoryCodeTarget(code: string | null | undefined): CategoryCodeTarget | null {
  const parts = (code ?? '').split('/');
  if (parts.length < 2) return null;
  const level = parts[0] === '2' ? 2 : parts[0] === '3' ? 3 : null;
  return level === null ? null : { level, id: parts[1] };
}

/**
 * The menu page's last link category code. The left column and the right list act when `jumpTime`
 * changes, each on the codes of its own level.
 */
export class JumpClassifyBloc extends Bloc<JumpClassifyEvent, JumpClassifyState> {
  constructor() {
    super(new JumpClassifyState());
    this.on(JumpClassifyToCodeEvent, (e, emit) => {
      // The lists react to every change of the stamp, so two jumps within one millisecond must still differ.
      emit(new JumpClassifyState(e.code, Math.max(Date.now(), this.state.jumpTime + 1)));
    });
  }
}
