// The suggestion of nearer pick-up shops after an automatic match, and the shops it was offered for.
import { StoreApi } from '@/pages/common/store/api/store_api';
import type { MatchShopEntity } from '@/pages/common/store/entity/match_shop_entity';
import { LocationService } from '@/service/location/location_service';
import type { PositionInfoEntity } from '@/service/location/position_info_entity';
import { Bloc } from '@/veltacommon/bloc/bloc';

export class NearbyPickupState {
  constructor(
    /** One list for the holder's life, appended to in place: a code offered once is never offered again. */
    readonly shownShopCodes: number[] = [],
    readonly matchShopEntity: MatchShopEntity | null = null,
    readonly matchShopTimeStamp: number = 0,
  ) {}

  /** The time stamp stays when none is given; the suggestion is exactly the one given, so none drops it. */
  copy({ matchShopEntity = null, matchShopTimeStamp }: { matchShopEntity?: MatchShopEntity | null; matchShopTimeStamp?: number } = {}): NearbyPickupState {
    return new NearbyPickupState(this.shownShopCodes, matchShopEntity, matchShopTimeStamp ?? this.matchShopTimeStamp);
  }
}

export abstract class NearbyPickupEvent {}

export class MatchShopListEvent extends NearbyPickupEvent {
  constructor(
    readonly shopMdCode: number | null,
    readonly cityMdCode: string | null,
  ) {
    super();
  }
}

export class ShownMatchShopCodeEvent extends NearbyPickupEvent {
  constructor(readonly shopMdCode: number | null) {
    super();
  }
}

export class ClearMatchShopDateEvent extends NearbyPickupEvent {}

export interface NearbyPickupServices {
  getMatchGetShopDetail: typeof StoreApi.getMatchGetShopDetail;
  lastPosition: () => PositionInfoEntity | null;
  now: () => number;
}

const defaults: NearbyPickupServices = {
  getMatchGetShopDetail: (...args) => StoreApi.getMatchGetShopDetail(...args),
  lastPosition: () => LocationService.instance().lastPositionInfo,
  now: () => Date.now(),
};

function decimalText(value: number | null | undefined): string | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : String(value);
}

export class NearbyPickupBloc extends Bloc<NearbyPickupEvent, NearbyPickupState> {
  private loadStamp = 0;

  constructor(private readonly services: NearbyPickupServices = defaults) {
    super(new NearbyPickupState());
    this.on(MatchShopListEvent, (e, emit) => this.matchShopList(e, emit));
    this.on(ShownMatchShopCodeEvent, (e, emit) => {
      if (e.shopMdCode === null || this.state.shownShopCodes.includes(e.shopMdCode)) return;
      this.state.shownShopCodes.push(e.shopMdCode);
      emit(this.state.copy());
    });
    this.on(ClearMatchShopDateEvent, (_e, emit) => emit(this.state.copy()));
  }

  private startLoad(): number {
    this.loadStamp += 1;
    return this.loadStamp;
  }

  private isStale(stamp: number): boolean {
    return stamp !== this.loadStamp;
  }

  private async matchShopList(e: MatchShopListEvent, emit: (s: NearbyPickupState) => void): Promise<void> {
    if (e.shopMdCode !== null && this.state.shownShopCodes.includes(e.shopMdCode)) return;
    // A later match asks again: the earlier one's answer, however late, is for a shop left behind.
    const stamp = this.startLoad();
    const at = this.services.lastPosition();
    const speed = at?.speed ?? null;
    // Silent: a failed suggestion shows nothing and waits for the next automatic match.
    const answer = await this.services.getMatchGetShopDetail(
      e.cityMdCode,
      decimalText(at?.longitude),
      decimalText(at?.latitude),
      speed !== null && speed > 0 ? speed : null,
      at?.accuracy ?? null,
      e.shopMdCode,
    );
    if (this.isStale(stamp)) return;
    emit(this.state.copy({ matchShopEntity: answer, matchShopTimeStamp: this.services.now() }));
  }
}
