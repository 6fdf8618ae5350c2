import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC, type TabSwitcher } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { GlobalEvent, SwitchProductEvent, SwitchTabEvent } from './global_event';
import { GlobalState } from './global_state';

/** The tab switcher: any part of the app asks for a tab here and the tab frame follows the state. */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> implements TabSwitcher {
  constructor() {
    super(new GlobalState());
    this.on(SwitchTabEvent, (e, emit) => {
      if (e.index === this.state.tabIndex && e.params?.['forceRefresh'] !== 'true') return;
      this.accept(e, emit);
    });
    this.on(SwitchProductEvent, (e, emit) => this.accept(e, emit));
  }

  /** The holder registered under "globalBloc" at start-up. */
  static get globalBloc(): GlobalBloc {
    return GlobalBlocs.get(GLOBAL_BLOC, GlobalBloc);
  }

  switchTab(index: number): void {
    this.add(new SwitchTabEvent(index));
  }

  private accept(e: GlobalEvent, emit: Emitter<GlobalState>): void {
    // Pages tell switches apart by this stamp, so two switches within one millisecond must still differ.
    const switchTime = Math.max(Date.now(), this.state.switchTime + 1);
    emit(this.state.copy(e.index, e.params, switchTime));
  }
}
