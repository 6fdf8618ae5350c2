// One product of the evaluation: its stars, the labels for that side of the threshold, text and photos.
import type { GalleryAsset } from '@/platform/gallery';
import { Bloc, copyWith } from '@/veltacommon/bloc/bloc';
import type { EvaluateConfigOrderItemList } from '../entity/evaluate_config_entity';

/** The lowest rating that counts as satisfied. */
export const GOODS_SATISFIED_MIN_STAR_COUNT = 4;

/**
 * The product and its two label lists arrive with CommodityInitEvent; rating, chosen labels, text
 * and photos are the user's input. Handlers replace values through copyWith and do not change the
 * lists in place.
 */
export class CommodityEvaluateState {
  data: EvaluateConfigOrderItemList | null = null;
  satisfiedOptions: readonly string[] = [];
  unsatisfiedOptions: readonly string[] = [];
  goodsSatisfiedMinStarCount = GOODS_SATISFIED_MIN_STAR_COUNT;
  /** 0: not rated. */
  ranting = 0;
  /**
   * Holds the chosen labels of either side, so for a rating below the threshold these are
   * unsatisfied ones.
   */
  selectedSatisfiedOptions: readonly string[] = [];
  evaluateMessage = '';
  selectAssets: readonly GalleryAsset[] = [];
}

export abstract class CommodityEvaluateEvent {}

export class CommodityInitEvent extends CommodityEvaluateEvent {
  constructor(
    readonly data: EvaluateConfigOrderItemList,
    readonly satisfiedOptions: readonly string[],
    readonly unsatisfiedOptions: readonly string[],
  ) {
    super();
  }
}

export class CommodityRantingSelectedEvent extends CommodityEvaluateEvent {
  constructor(readonly ranting: number) {
    super();
  }
}

/**
 * Carries the complete new selection, which replaces the old one; it is not a single label to
 * toggle.
 */
export class CommoditySatisfiedOptionsSelectedEvent extends CommodityEvaluateEvent {
  constructor(readonly selectedOptions: readonly string[]) {
    super();
  }
}

export class CommodityEditEvaluateMessageEvent extends CommodityEvaluateEvent {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Carries the full photo list after the edit, so removing a photo means sending the list without
 * it.
 */
export class CommodityEditAssetsEvent extends CommodityEvaluateEvent {
  constructor(readonly assets: readonly GalleryAsset[]) {
    super();
  }
}

/** The labels offered for a rating. */
export function optionsFor(state: CommodityEvaluateState): readonly string[] {
  // With the threshold at 4, a rating of 3 offers the unsatisfied labels and 4 the satisfied ones.
  // An unrated product has 0 and so falls on the unsatisfied side.
  return state.ranting < state.goodsSatisfiedMinStarCount ? state.unsatisfiedOptions : state.satisfiedOptions;
}

export class CommodityEvaluateBloc extends Bloc<CommodityEvaluateEvent, CommodityEvaluateState> {
  constructor() {
    super(new CommodityEvaluateState());
    // Fills in the product and both label lists and leaves the rating and the other input as they
    // are.
    this.on(CommodityInitEvent, (e, emit) =>
      emit(copyWith(this.state, { data: e.data, satisfiedOptions: e.satisfiedOptions, unsatisfiedOptions: e.unsatisfiedOptions })),
    );
    this.on(CommodityRantingSelectedEvent, (e, emit) => this.selectedRanting(e.ranting, emit));
    this.on(CommoditySatisfiedOptionsSelectedEvent, (e, emit) => emit(copyWith(this.state, { selectedSatisfiedOptions: e.selectedOptions })));
    this.on(CommodityEditEvaluateMessageEvent, (e, emit) => emit(copyWith(this.state, { evaluateMessage: e.message })));
    this.on(CommodityEditAssetsEvent, (e, emit) => emit(copyWith(this.state, { selectAssets: e.assets })));
  }

  // Labels belong to one side of the threshold: a first rating or a crossing empties them.
  private selectedRanting(next: number, emit: (s: CommodityEvaluateState) => void): void {
    const old = this.state.ranting;
    const min = this.state.goodsSatisfiedMinStarCount;
    // The comparisons bind before the ===, so this asks whether both ratings lie on one side of
    // min. From 5 to 4 it is true === true and the labels stay; from 4 to 3 it is true === false
    // and they go. Without the test for 0, a first rating of 2 would count as the same side.
    const sameSide = old !== 0 && old >= min === next >= min;
    // Rating and labels change in one emit, so no state pairs the new rating with labels from the
    // other side.
    emit(copyWith(this.state, sameSide ? { ranting: next } : { ranting: next, selectedSatisfiedOptions: [] }));
  }
}
