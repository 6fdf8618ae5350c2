import { describe, expect, it } from 'vitest';
import type { RouteParams } from '@/veltacommon/router/route_entry';
import { parseQueryString } from '@/veltacommon/router/query_string';
import {
  flagDefaultTrueParam,
  flagParam,
  intParam,
  notFalseParam,
  numberParam,
  presentParam,
  routeArguments,
  textOrNullParam,
  textParam,
} from './route_params';

const q = (query: string): RouteParams => parseQueryString(query);

describe('route parameter rules', () => {
  it.each<[string, () => unknown, unknown]>([
    ['text: first value', () => textParam(q('orderNo=A1&orderNo=A2'), 'orderNo'), 'A1'],
    ['text: absent is empty', () => textParam(q(''), 'orderNo'), ''],
    ['text or null: absent', () => textOrNullParam(q('a=1'), 'qid'), null],
    ['text or null: empty value stays empty', () => textOrNullParam(q('qid='), 'qid'), ''],
    ['flag: "true"', () => flagParam(q('delay=true'), 'delay'), true],
    ['flag: "1" is false', () => flagParam(q('delay=1'), 'delay'), false],
    ['flag: absent', () => flagParam(q(''), 'delay'), false],
    ['flag default true: absent', () => flagDefaultTrueParam(q(''), 'isShopMatch'), true],
    ['flag default true: "false"', () => flagDefaultTrueParam(q('isShopMatch=false'), 'isShopMatch'), false],
    ['flag default true: "yes"', () => flagDefaultTrueParam(q('isShopMatch=yes'), 'isShopMatch'), false],
    ['present: empty value', () => presentParam(q('isOnlineCustomerServicePage='), 'isOnlineCustomerServicePage'), true],
    ['present: absent', () => presentParam(q(''), 'isOnlineCustomerServicePage'), false],
    ['not false: "0" still true', () => notFalseParam(q('showAppBar=0'), 'showAppBar'), true],
    ['not false: "false"', () => notFalseParam(q('showAppBar=false'), 'showAppBar'), false],
    ['not false: absent', () => notFalseParam(q(''), 'showAppBar'), true],
    ['integer: "x" gives the default', () => intParam(q('tab=x'), 'tab', 0), 0],
    ['integer: "2"', () => intParam(q('tab=2'), 'tab', 0), 2],
    ['integer: "1.5" is not one', () => intParam(q('tab=1.5'), 'tab', 0), 0],
    ['integer: "0x10" is not decimal', () => intParam(q('tab=0x10'), 'tab', 0), 0],
    ['integer: absent gives N', () => intParam(q(''), 'qccKeyLimit', 4), 4],
    ['integer: negative', () => intParam(q('verifyLength=-3'), 'verifyLength', 0), -3],
    ['number: decimal', () => numberParam(q('lat=39.9087'), 'lat'), 39.9087],
    ['number: absent', () => numberParam(q(''), 'lat'), null],
    ['number: not one', () => numberParam(q('lat=abc'), 'lat'), null],
    ['number: "Infinity" is not one', () => numberParam(q('lat=Infinity'), 'lat'), null],
    ['inherited names are absent', () => textOrNullParam({} as RouteParams, 'constructor'), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('takes the arguments only when they are what the route expects', () => {
    const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
    const context = (args: unknown) => ({ settings: { name: '/p', arguments: args } }) as Parameters<typeof routeArguments>[0];
    expect(routeArguments(context(['a.png']), isList)).toEqual(['a.png']);
    expect(routeArguments(context({ a: 1 }), isList)).toBeNull();
    expect(routeArguments(context(undefined), isList)).toBeNull();
  });
});
