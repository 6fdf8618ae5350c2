// How route handlers read their query: always the first value of a name; absent means the name does
// not occur at all.
import type { RouteBuildContext, RouteParams } from '@/veltacommon/router/route_entry';

function first(params: RouteParams, name: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(params, name)) return undefined;
  const values = params[name];
  return Array.isArray(values) ? values[0] : undefined;
}

/** The first value, or the empty text. */
export function textParam(params: RouteParams, name: string): string {
  return first(params, name) ?? '';
}

/** The first value, or null. */
export function textOrNullParam(params: RouteParams, name: string): string | null {
  return first(params, name) ?? null;
}

/** True exactly for "true". */
export function flagParam(params: RouteParams, name: string): boolean {
  return first(params, name) === 'true';
}

/** True for "true" or when absent. */
export function flagDefaultTrueParam(params: RouteParams, name: string): boolean {
  return (first(params, name) ?? 'true') === 'true';
}

/** True when the name occurs at all, whatever its value. */
export function presentParam(params: RouteParams, name: string): boolean {
  return first(params, name) !== undefined;
}

/** True unless the first value is exactly "false". */
export function notFalseParam(params: RouteParams, name: string): boolean {
  return first(params, name) !== 'false';
}

/** The first value as a decimal integer; `fallback` when absent or not one. */
export function intParam(params: RouteParams, name: string, fallback: number): number {
  const text = first(params, name)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The first value as a decimal number; null when absent or not one. */
export function numberParam(params: RouteParams, name: string): number | null {
  const text = first(params, name)?.trim();
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The route's arguments when `accept` takes them, else null. */
export function routeArguments<T>(context: RouteBuildContext, accept: (value: unknown) => value is T): T | null {
  const args = context.settings.arguments;
  return accept(args) ? args : null;
}
