// The switch of the nearby pick-up suggestion, as the world says: a still world starts it off, so that
// the sheet it opens on the menu tab does not cover the roads of other features; a test turns it on
// with "/test/nearbySuggest".
import { post, Refusal, type Route, type RouteContext } from '../route';

const NEARBY_SUGGEST_ON = 'nearbySuggestOn';

export function nearbySuggestOn(ctx: RouteContext): boolean {
  return ctx.state<{ on: boolean }>(NEARBY_SUGGEST_ON, () => ({ on: ctx.world.nearbySuggest })).on;
}

export const nearbySuggestTestRoutes: Route[] = [
  post('/test/nearbySuggest', (ctx) => {
    if (typeof ctx.body.on !== 'boolean') throw new Refusal('0', '参数错误');
    ctx.state<{ on: boolean }>(NEARBY_SUGGEST_ON, () => ({ on: false })).on = ctx.body.on;
    return true;
  }),
];
