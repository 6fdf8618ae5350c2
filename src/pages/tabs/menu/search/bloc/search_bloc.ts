import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import { errorText, logE } from '@/veltacommon/utils/log';
import type { MenuItemEntity } from '../../entity/menu_item_entity';
import { SearchApi } from '../api/search_api';
import type { ItemLabelModel, SearchItemLabel } from '../entity/item_label_model';
import { SearchParam } from '../entity/search_param';
import {
  ClearSearchDataEvent,
  DeleteHistoryEvent,
  InitHistorySearchEvent,
  LoadingMoreEvent,
  RandomDefaultLabelEvent,
  SaveHistoryEvent,
  SearchLabelEvent,
  UpdateDefaultLabelEvent,
  type SearchEvent,
} from './search_event';
import { HISTORY_SIZE, mathRandom, SEARCH_PAGE_SIZE, SearchLoadStatus, SearchState, type SearchRandom } from './search_state';

export interface SearchServices {
  getItemPageSearch(param: SearchParam): Promise<MenuItemEntity[]>;
  getSearchPageContent(shopMdCode: number, takeFoodMode: number): Promise<ItemLabelModel>;
  getHistory(): SearchItemLabel[];
  saveHistory(list: readonly SearchItemLabel[]): Promise<boolean>;
  clearHistory(): Promise<boolean>;
  random: SearchRandom;
}

const defaultServices: SearchServices = {
  getItemPageSearch: (p) => SearchApi.getItemPageSearch(p),
  getSearchPageContent: (c, m) => SearchApi.getSearchPageContent(c, m),
  getHistory: () => SearchApi.getHistory(),
  saveHistory: (l) => SearchApi.saveHistory(l),
  clearHistory: () => SearchApi.clearHistory(),
  random: mathRandom,
};

/** Product search of one menu page, shared by its search box and its search page. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private readonly services: SearchServices;
  // Shop and mode changes overlap: only the content of the latest one may land.
  private contentRequest = 0;
  // Set when the results were cleared: the answer still out then ends its loading but adds nothing.
  private cleared = false;

  constructor(services: Partial<SearchServices> = {}) {
    const all = { ...defaultServices, ...services };
    super(new SearchState(all.random));
    this.services = all;
    this.on(InitHistorySearchEvent, (e, emit) => this.onInit(e, emit));
    this.on(RandomDefaultLabelEvent, (_e, emit) => {
      if (this.state.pickDefaultLabel()) emit(this.state.copy());
    });
    this.on(UpdateDefaultLabelEvent, (e) => {
      this.state.defaultLabel = e.label;
    });
    this.on(SearchLabelEvent, (e, emit) => {
      const s = this.state;
      s.pageNum = 0;
      s.itemList.length = 0;
      return this.requestPage(e, emit);
    });
    this.on(LoadingMoreEvent, (e, emit) => this.requestPage(e, emit));
    this.on(SaveHistoryEvent, (e, emit) => this.onSaveHistory(e, emit));
    this.on(DeleteHistoryEvent, (_e, emit) => this.onDeleteHistory(emit));
    this.on(ClearSearchDataEvent, (_e, emit) => {
      this.cleared = true;
      const next = this.state.copy();
      next.itemList = [];
      emit(next);
    });
  }

  private async onInit(e: InitHistorySearchEvent, emit: Emitter<SearchState>): Promise<void> {
    const request = ++this.contentRequest;
    this.state.historyList = this.services.getHistory();
    try {
      const content = await this.services.getSearchPageContent(e.shopMdCode, e.takeFoodMode);
      if (request === this.contentRequest) this.state.labelModel = content;
    } catch (err) {
      // The previous content stays.
      logE(`search page content: ${errorText(err)}`);
    }
    emit(this.state.copy());
  }

  private async requestPage(e: SearchLabelEvent | LoadingMoreEvent, emit: Emitter<SearchState>): Promise<void> {
    const stamp = e.requestTimeStamp;
    this.cleared = false;
    this.state.requestTimeStamp = stamp;
    const param = new SearchParam(e.shopMdCode, e.label.itemName, SEARCH_PAGE_SIZE, this.state.pageNum + 1, e.takeFoodMode);
    this.state.loadStatus = SearchLoadStatus.loading;
    emit(this.state.copy());
    let rows: MenuItemEntity[] | null = null;
    try {
      rows = await this.services.getItemPageSearch(param);
    } catch (err) {
      logE(`search page ${param.pageNum}: ${errorText(err)}`);
    }
    const s = this.state;
    // Every outcome belongs to its search: an older answer, even an empty or failed one, leaves a newer search alone.
    if (stamp !== s.requestTimeStamp) return;
    if (this.cleared) {
      s.loadStatus = SearchLoadStatus.idle;
    } else if (rows === null) {
      s.loadStatus = SearchLoadStatus.failed;
    } else if (rows.length === 0) {
      s.loadStatus = SearchLoadStatus.noMore;
    } else {
      s.pageNum += 1;
      s.itemList.push(...rows);
      s.loadStatus = rows.length >= SEARCH_PAGE_SIZE ? SearchLoadStatus.idle : SearchLoadStatus.noMore;
    }
    emit(s.copy());
  }

  private async onSaveHistory(e: SaveHistoryEvent, emit: Emitter<SearchState>): Promise<void> {
    const list = this.state.historyList;
    const name = e.label.itemName;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].itemName === name) list.splice(i, 1);
    list.unshift(e.label);
    if (list.length > HISTORY_SIZE) list.length = HISTORY_SIZE;
    try {
      await this.services.saveHistory(list);
    } catch (err) {
      logE(`search history not stored: ${errorText(err)}`);
    }
    emit(this.state.copy());
  }

  private async onDeleteHistory(emit: Emitter<SearchState>): Promise<void> {
    let stored = false;
    try {
      stored = await this.services.clearHistory();
    } catch (err) {
      logE(`search history not cleared: ${errorText(err)}`);
    }
    if (!stored) return;
    this.state.historyList = [];
    emit(this.state.copy());
  }
}
