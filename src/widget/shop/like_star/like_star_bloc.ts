// The favourite star's own holder: one add or remove request at a time.
import { VizidNetWork } from '@/network/vizid_network';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { ToastUtil } from '@/veltacommon/utils/toast_util';

export const EDIT_FAVORITE_SHOP_PATH = '/shop/editFavoriteShop';

/** editType of the request: 1 adds the shop to the favourites, 0 removes it. */
export const EDIT_TYPE_ADD = 1;
export const EDIT_TYPE_REMOVE = 0;

export class LikeStarState {
  constructor(
    /** A change request is running. */
    readonly isLoading = false,
    /** Milliseconds since the epoch of the last successful change; 0 before any. */
    readonly updateTime = 0,
  ) {}

  copy({ isLoading, updateTime }: { isLoading?: boolean; updateTime?: number } = {}): LikeStarState {
    return new LikeStarState(isLoading ?? this.isLoading, updateTime ?? this.updateTime);
  }
}

export abstract class LikeStarEvent {}

export class EditFavoriteShopEvent extends LikeStarEvent {
  constructor(
    readonly shopMdCode: number,
    readonly editType: number,
  ) {
    super();
  }
}

export class LikeStarBloc extends Bloc<LikeStarEvent, LikeStarState> {
  constructor() {
    super(new LikeStarState());
    this.on(EditFavoriteShopEvent, (event, emit) => this._editFavoriteShop(event, emit));
  }

  /**
   * Posts the change; true only when the server says it succeeded. A refusal that carries a reason
   * shows it; transport and server failures show the client's toast and fail.
   */
  static async editFavoriteShop(shopMdCode: number, editType: number): Promise<boolean> {
    const data = await VizidNetWork.instance().post(EDIT_FAVORITE_SHOP_PATH, { data: { shopMdCode, editType } });
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
    const answer = data as Record<string, unknown>;
    if (!('isSuccess' in answer) || answer.isSuccess == null) return false;
    if (answer.isSuccess === true) return true;
    const failMsg = answer.failMsg;
    if (failMsg != null && failMsg !== '') void ToastUtil.show(String(failMsg));
    return false;
  }

  private async _editFavoriteShop(event: EditFavoriteShopEvent, emit: Emitter<LikeStarState>): Promise<void> {
    if (this.state.isLoading) return;
    emit(this.state.copy({ isLoading: true }));
    try {
      const ok = await LikeStarBloc.editFavoriteShop(event.shopMdCode, event.editType);
      if (ok) emit(this.state.copy({ updateTime: Date.now() }));
    } finally {
      emit(this.state.copy({ isLoading: false }));
    }
  }
}
