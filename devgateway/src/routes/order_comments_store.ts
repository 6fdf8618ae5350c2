// The evaluations as stored, which the order detail reads too: apart so that neither route file imports
// the other.
import type { RouteContext } from '../route';

type Json = Record<string, unknown>;

export interface StoredComment {
  body: Json;
  at: number;
}

export const comments = (ctx: Pick<RouteContext, 'state'>) => ctx.state<Map<string, StoredComment>>('orderComment:comments', () => new Map());

/** Whether the order has been evaluated (the order page shows "查看评价"). */
export function isEvaluated(ctx: Pick<RouteContext, 'state'>, orderNo: string): boolean {
  return comments(ctx).has(orderNo);
}
