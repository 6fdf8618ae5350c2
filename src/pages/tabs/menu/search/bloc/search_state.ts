import { copyWith } from '@/veltacommon/bloc/bloc';
import type { MenuItemEntity } from '../../entity/menu_item_entity';
import { ItemLabelModel, type SearchItemLabel } from '../entity/item_label_model';

export const SEARCH_PAGE_SIZE = 20;
export const HISTORY_SIZE = 8;

export enum SearchLoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export interface SearchRandom {
  /** A whole number from 0 to n - 1. */
  index(n: number): number;
}

export const mathRandom: SearchRandom = { index: (n) => Math.floor(Math.random() * n) };

/**
 * The menu search of one menu page. The handlers write into the current state and emit a copy that
 * shares its lists, so listeners tell states apart by the stamps and the status.
 */
export class SearchState {
  labelModel: ItemLabelModel = SearchState.emptyContent();
  historyList: SearchItemLabel[] = [];
  pageSize = SEARCH_PAGE_SIZE;
  pageNum = 0;
  itemList: MenuItemEntity[] = [];
  loadStatus: SearchLoadStatus = SearchLoadStatus.idle;
  defaultLabel: SearchItemLabel | null = null;
  requestTimeStamp = 0;

  constructor(private readonly random: SearchRandom = mathRandom) {}

  static emptyContent(): ItemLabelModel {
    const model = new ItemLabelModel();
    model.searchBoxShowModel = 0;
    model.rollingTime = 10;
    return model;
  }

  copy(): SearchState {
    return copyWith<SearchState>(this, { pageSize: SEARCH_PAGE_SIZE });
  }

  /** The hot labels. */
  get itemLabelList(): SearchItemLabel[] {
    return this.labelModel.itemLabelDTOs ?? [];
  }

  /** The search box's word: the one set, else a random pick of the content's words, kept from then on. */
  get getDefaultLabel(): SearchItemLabel | null {
    if (this.defaultLabel !== null) return this.defaultLabel;
    const words = this.labelModel.itemSearchLabelList ?? [];
    if (words.length === 0) return null;
    this.defaultLabel = words[this.random.index(words.length)];
    return this.defaultLabel;
  }

  /** Picks the search box's word anew; false (and nothing kept) when the content has no words. */
  pickDefaultLabel(): boolean {
    const words = this.labelModel.itemSearchLabelList ?? [];
    if (words.length === 0) return false;
    this.defaultLabel = words[this.random.index(words.length)];
    return true;
  }
}
