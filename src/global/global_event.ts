// The tab switcher's events. Unrelated to the framework's broadcast events of the same base name.

/** Parameters for the page a tab shows. */
export type TabParams = Record<string, unknown>;

export abstract class GlobalEvent {
  constructor(
    readonly index: number,
    readonly params?: TabParams | null,
  ) {}
}

/** Show tab `index`; a request for the tab already showing counts only with "forceRefresh" "true". */
export class SwitchTabEvent extends GlobalEvent {}

/** Show tab `index` even when it is already showing (opening a product on the menu tab). */
export class SwitchProductEvent extends GlobalEvent {}
