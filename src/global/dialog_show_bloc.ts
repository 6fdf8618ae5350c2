import { Bloc } from '@/veltacommon/bloc/bloc';
import { AddDialogNameEvent, RemoveDialogNameEvent, type DialogShowEvent } from './dialog_show_event';
import { DialogShowState } from './dialog_show_state';

/** The product detail sheet's pop-up name. */
export const PRODUCT_DETAIL_POPUP = 'ProductDetailPopup';

/** Which full-screen pop-ups are open, so pages hold their own back meanwhile. */
export class DialogShowBloc extends Bloc<DialogShowEvent, DialogShowState> {
  constructor() {
    super(new DialogShowState());
    this.on(AddDialogNameEvent, (e, emit) => {
      const names = this.state.names;
      if (names.includes(e.name)) return;
      names.push(e.name);
      emit(this.state.copy());
    });
    this.on(RemoveDialogNameEvent, (e, emit) => {
      const names = this.state.names;
      const at = names.indexOf(e.name);
      if (at < 0) return;
      names.splice(at, 1);
      emit(this.state.copy());
    });
  }
}
