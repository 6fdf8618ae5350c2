// How the gateway's invented world behaves by itself: the order clock and the pop-ups, ad positions and
// sheets that come to a customer unasked. The gateway starts living, as a customer meets the real one;
// a test that needs a still world (no pop-up over its road, an order that waits for the test route) asks
// for it when it resets the gateway ("/__control/reset" with {"world": "still"} or {"world": {...}}).

export interface World {
  /** How long each step of a paid order takes on its own; 0 stops the clock (only the test route moves it). */
  orderStepMs: number;
  /** The marketing windows, the directed coupons and the menu float. */
  couponWindows: boolean;
  /** The home page's float and pop-up. */
  homeWindows: boolean;
  /** The order page's share banner, window and float. */
  sharePositions: boolean;
  /** The nearby pick-up suggestion sheet of the menu tab. */
  nearbySuggest: boolean;
}

/** Ready two minutes after payment and picked up (or delivered) a minute later. */
export const LIVING_WORLD: Readonly<World> = {
  orderStepMs: 60_000,
  couponWindows: true,
  homeWindows: true,
  sharePositions: true,
  nearbySuggest: true,
};

/** Nothing moves or pops up by itself; each test turns on what its road needs. */
export const STILL_WORLD: Readonly<World> = {
  orderStepMs: 0,
  couponWindows: false,
  homeWindows: false,
  sharePositions: false,
  nearbySuggest: false,
};

const MAX_STEP_MS = 2_147_483_647;

/**
 * "living" or "still", or the living world with the keys of `spec` changed; a key of the wrong type is
 * refused, not dropped.
 */
export function worldOf(spec: unknown): World {
  if (spec === undefined || spec === 'living') return { ...LIVING_WORLD };
  if (spec === 'still') return { ...STILL_WORLD };
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) throw new Error('world must be "living", "still" or an object');
  const world: World = { ...LIVING_WORLD };
  for (const [key, value] of Object.entries(spec)) {
    if (key === 'orderStepMs') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_STEP_MS) {
        throw new Error('world.orderStepMs must be a whole number of milliseconds from 0 to 2147483647');
      }
      world.orderStepMs = value;
    } else if (key in LIVING_WORLD) {
      if (typeof value !== 'boolean') throw new Error(`world.${key} must be true or false`);
      (world as unknown as Record<string, boolean>)[key] = value;
    } else {
      throw new Error(`world has no "${key}"`);
    }
  }
  return world;
}
