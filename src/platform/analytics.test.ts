/*
 * Checks that the simulated SDK's event list stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_EVENTS, SimulatedAnalytics } from './analytics';

describe('SimulatedAnalytics', () => {
  it('keeps the newest events in order once a long session has tracked more than it keeps', () => {
    const sdk = new SimulatedAnalytics();
    for (let i = 0; i < KEPT_EVENTS + 250; i++) sdk.track(`e${i}`, { i });
    expect(sdk.calls).toHaveLength(KEPT_EVENTS);
    // 450 events are tracked and 200 kept, so e0 to e249 drop out, leaving e250 first.
    expect(sdk.calls[0]).toEqual({ event: 'e250', properties: { i: 250 } });
    expect(sdk.calls.at(-1)!.event).toBe(`e${KEPT_EVENTS + 249}`);
  });
});
