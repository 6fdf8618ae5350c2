// A link's category jump: a switch to the menu tab whose parameters carry "code" (and maybe "menu"
// and "delayedTime") jumps to that category once the menu has loaded. The tab switcher's map
// outlives its switch, so the jump is started once per `switchTime`.
import type { GlobalState } from '@/global/global_state';
import { linkInt, linkText } from '@/utils/link_params';
import type { MenuState } from './menu_state';
import type { JumpClassifyBloc } from './jump_classify_bloc';
import { JumpClassifyToCodeEvent } from './jump_classify_event';

/** Delay before the jump when the link names none, in ms. */
export const DEFAULT_JUMP_DELAY_MS = 100;
// Longer delays would overflow the timer and fire at once.
const MAX_DELAY_MS = 2_147_483_647;

export interface JumpTimers {
  afterFrame(run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const BROWSER_JUMP_TIMERS: JumpTimers = {
  afterFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

const has = (params: Readonly<Record<string, unknown>>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(params, key) && params[key] !== null && params[key] !== undefined;

/** "delayedTime" as a whole number of ms; absent, malformed or negative: the default. */
export function jumpDelay(params: Readonly<Record<string, unknown>> | null | undefined): number {
  const ms = linkInt(params, 'delayedTime');
  return ms === null || ms < 0 ? DEFAULT_JUMP_DELAY_MS : Math.min(ms, MAX_DELAY_MS);
}

/**
 * Starts the menu page's jumps for tab switches and stops the pending ones with the page. The menu
 * body calls `onMenuState` with every new menu state.
 */
export class LinkCategoryJumper {
  private lastSwitchTime = 0;
  private readonly pending = new Set<() => void>();

  constructor(
    private readonly jumpBloc: JumpClassifyBloc,
    private readonly timers: JumpTimers = BROWSER_JUMP_TIMERS,
  ) {}

  /**
   * At the first menu state after a switch whose tree has loaded (`menuTriggerTime` not 0), starts
   * that switch's jump. A switch that changes no menu state jumps at the next one.
   */
  onMenuState(menu: MenuState, tabs: GlobalState): void {
    if (tabs.switchTime === this.lastSwitchTime || menu.menuTriggerTime === 0) return;
    this.lastSwitchTime = tabs.switchTime;
    this.jump(tabs.params);
  }

  /** The jump of one switch's parameters: after the next frame, and then "delayedTime" ms. */
  jump(params: Readonly<Record<string, unknown>> | null | undefined): void {
    const map = params ?? {};
    if (!has(map, 'menu') && !has(map, 'code')) return;
    this.schedule((done) => this.timers.afterFrame(done), () => {
      // Only a text is a code; anything else jumps nowhere.
      const code = linkText(map, 'code');
      if (code === null) return;
      this.schedule((done) => this.timers.after(jumpDelay(map), done), () => this.jumpBloc.add(new JumpClassifyToCodeEvent(code)));
    });
  }

  /** Cancels the jumps still waiting (the page went away). */
  dispose(): void {
    for (const cancel of [...this.pending]) cancel();
    this.pending.clear();
  }

  private schedule(start: (done: () => void) => () => void, run: () => void): void {
    let cancel: (() => void) | null = null;
    let fired = false;
    cancel = start(() => {
      fired = true;
      if (cancel) this.pending.delete(cancel);
      run();
    });
    if (!fired) this.pending.add(cancel);
  }
}
