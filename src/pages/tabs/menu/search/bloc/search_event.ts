import type { SearchItemLabel } from '../entity/item_label_model';

export abstract class SearchEvent {}

/** The shop or the take mode of the menu changed: read the history and load that shop's content. */
export class InitHistorySearchEvent extends SearchEvent {
  constructor(
    readonly shopMdCode: number,
    readonly takeFoodMode: number,
  ) {
    super();
  }
}

/** A new menu: pick the search box's word anew. */
export class RandomDefaultLabelEvent extends SearchEvent {}

/** The rotating search box now shows this word. */
export class UpdateDefaultLabelEvent extends SearchEvent {
  constructor(readonly label: SearchItemLabel) {
    super();
  }
}

abstract class PageRequestEvent extends SearchEvent {
  constructor(
    readonly label: SearchItemLabel,
    readonly takeFoodMode: number,
    readonly shopMdCode: number,
    readonly requestTimeStamp: number,
  ) {
    super();
  }
}

/** A new search from the first page. */
export class SearchLabelEvent extends PageRequestEvent {}

/** The next page of the current search. */
export class LoadingMoreEvent extends PageRequestEvent {}

export class SaveHistoryEvent extends SearchEvent {
  constructor(readonly label: SearchItemLabel) {
    super();
  }
}

export class DeleteHistoryEvent extends SearchEvent {}

/** The input was cleared or the page closed: drop the results. */
export class ClearSearchDataEvent extends SearchEvent {}
