import type { ReactNode } from 'react';
import type { VizidNavigator } from './vizid_navigator';
import { pathOfName } from './query_string';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** How a route enters; `native` is the sliding page, `custom` plays `transitionBuilder`. */
export type TransitionType = 'native' | 'none' | 'fadeIn' | 'inFromRight' | 'inFromLeft' | 'inFromBottom' | 'inFromTop' | 'custom';

export interface RouteSettings {
  /** For a pushed path, the path with its query; sheets and dialogs have none unless given. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

export interface AppRouteOptions {
  settings: RouteSettings;
  kind?: RouteKind;
  /** False: the back key leaves the route in place; popping by code still closes it. */
  backDismissible?: boolean;
  /** Sheets and dialogs: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  transition?: TransitionType;
  /** The name of a CSS @keyframes animation, for `custom`. */
  transitionBuilder?: string;
  /** Milliseconds; the kind's own timing when not given. */
  transitionDuration?: number;
  /** Sheets and dialogs: their spoken name. */
  label?: string;
}

const NATIVE_MS = 300;
const DIALOG_MS = 150;
const SHEET_MS = 250;

let nextId = 1;

/** One entry of the navigator's stack. Completes once, with the value it is popped with. */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly backDismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly transition: TransitionType;
  readonly transitionBuilder: string | undefined;
  readonly transitionDuration: number;
  readonly label: string | undefined;
  /** The built view; set once, before the route is pushed. */
  content: ReactNode = null;
  /** The navigator holding the route; null before push and after it leaves. */
  navigator: VizidNavigator | null = null;
  /** Consulted newest first when the back key reaches this route; true consumes the key. */
  readonly backInterceptors: Array<() => boolean> = [];
  readonly popped: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor(options: AppRouteOptions) {
    this.settings = options.settings;
    this.kind = options.kind ?? 'page';
    this.backDismissible = options.backDismissible ?? true;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    const fallback: TransitionType = this.kind === 'page' ? 'native' : this.kind === 'sheet' ? 'inFromBottom' : 'fadeIn';
    this.transition = options.transition ?? fallback;
    this.transitionBuilder = options.transitionBuilder;
    this.label = options.label;
    this.transitionDuration =
      this.transition === 'none'
        ? 0
        : (options.transitionDuration ?? (this.transition === 'native' ? NATIVE_MS : this.kind === 'dialog' ? DIALOG_MS : SHEET_MS));
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** The name without its query, or null for an unnamed route. */
  get path(): string | null {
    return this.settings.name === null ? null : pathOfName(this.settings.name);
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Takes the route off its navigator wherever it stands, once: a route already gone is left alone. */
  close(result?: T): boolean {
    return this.navigator?.remove(this as AppRoute, result) ?? false;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}
