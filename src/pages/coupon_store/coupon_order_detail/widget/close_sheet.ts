import type { AppRoute } from '@/veltacommon/router/app_route';

/** Closes a sheet's own route with `result`, once: a sheet already gone is left alone. */
export function closeSheet(route: AppRoute | null, result?: unknown): void {
  route?.close(result);
}
