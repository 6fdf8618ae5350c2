/*
 * Checks a JSON reader against JSON.parse: the values must match exactly, and two things
 * JSON.parse loses, the written form of certain numbers and the text order of integer-like keys,
 * must still be available. Tests parse a text, compare the value, then ask numberInfo with a
 * container and a key or index, because a mark belongs to a place and not to the number itself.
 * Marks are found lazily, so what is called first after parseJson is part of what a test covers.
 * The search set with setSearch is shared by the whole module; the blocks that swap it put
 * answerSearch back for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerSearch } from './json_scan';
import { copyMarks, isDecimalValue, keyOrdered, numberInfo, numberText, parseJson, setSearch, settleMarks, toJsonText, withKeyOrder } from './json_parse';

/**
 * The any values let a test walk from a parsed root into nested maps and arrays without casts;
 * arrays are indexed through this type as well.
 */
type Obj = Record<string, any>;

describe('parseJson values', () => {
  // Texts without suspect numbers take JSON.parse alone; the others go through the exact walk too.
  // Either way the values must be exactly JSON.parse's.
  const texts = [
    '{"a":1,"b":"x","c":[1,2.5,true,false,null],"d":{"e":{}}}',
    '{"price":12.00,"n":[1.0,2,3e2],"s":"12.0","t":{"u":[{"v":1E+3}]}}',
    '{"id":12345678901234567890,"big":-98765432109876543210,"ok":1234567890123456}',
    '{"k\\u0065y":1.0,"q":"a\\"b\\\\","esc\\"aped":2.0,"after":"\\\\"}',
    '{"__proto__":1.0,"toString":{"x":2.0}}',
    '[1.0,[2.0,[3.0]],{"a":[4.0]}]',
    '{ "spaced" : 5.00 ,\n\t"list" : [ 1.0 , 2 ] }',
    '{"中文":"栗羽 1.0","n":7.0}',
    '"text"',
    '12.0',
    'null',
  ];

  it.each(texts)('gives the values JSON.parse gives: %s', (text) => {
    // toStrictEqual does not compare the order of keys, so a pass here says nothing about order;
    // the key order tests check that through Object.keys and the written text.
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  it.each(['{"a":1.0', '{"a":01}', '[1.0,]', '', '{"a":1.0}x', "{'a':1}", '{"a":"\u0001"}', '{"a":NaN}'])(
    'throws like JSON.parse on malformed text: %j',
    (text) => {
      // JSON.parse is checked first so that a text that is in fact valid JSON fails here, instead
      // of leaving the next check to compare against a wrong assumption.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('number kinds', () => {
  it('notes whole-valued decimals in objects and arrays, at any depth', () => {
    // What counts is the value, not the look of the literal: 1.5e1 is 15, a whole number that JS
    // prints without a fraction, so it needs a mark. 1.5e-3 is 0.0015 and 12.5 keeps its fraction,
    // so neither gets one.
    const v = parseJson('{"a":12.0,"b":12.00,"c":1e3,"d":1E+3,"e":1.5e1,"f":-0.0,"g":12,"h":12.5,"i":1.5e-3,"l":[1.0,2,{"m":3.0}]}') as Obj;
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) expect(numberInfo(v, key), key).toEqual({ decimal: true });
    for (const key of ['g', 'h', 'i']) expect(numberInfo(v, key), key).toBeUndefined();
    expect(numberInfo(v.l, 0)).toEqual({ decimal: true });
    expect(numberInfo(v.l, 1)).toBeUndefined();
    expect(numberInfo(v.l[2], 'm')).toEqual({ decimal: true });
  });

  it('keeps the digits of integers beyond 2^53, not of safe ones', () => {
    // The limit is the value and not the length: 9007199254740991 is the largest safe integer and
    // gets no mark, while -9007199254740993 has as many digits but would be read as
    // -9007199254740992, so its digits are kept with the sign.
    const v = parseJson('{"a":12345678901234567890,"b":-9007199254740993,"c":9007199254740991,"d":1234567890123456,"e":[99999999999999999999]}') as Obj;
    expect(numberInfo(v, 'a')).toEqual({ digits: '12345678901234567890' });
    expect(numberInfo(v, 'b')).toEqual({ digits: '-9007199254740993' });
    expect(numberInfo(v, 'c')).toBeUndefined();
    expect(numberInfo(v, 'd')).toBeUndefined();
    expect(numberInfo(v.e, 0)).toEqual({ digits: '99999999999999999999' });
  });

  it('is not confused by digits, quotes and backslashes inside strings', () => {
    // Once decoded, s contains what looks like a second "n" key with the value 2.0, and t ends in
    // one backslash, written as two, so the quote after it really closes the string. Misjudging
    // either would shift where strings begin and end, and give n or m a mark, or lose the one on
    // w.
    const text =
      '{"s":"x\\": 1.0, \\"n\\":2.0, [3.0]","n":1,"t":"ends with backslash \\\\","m":2,' +
      '"time":"2023-11-01T12:30:00.000Z","u":"v1.0.2,","w":3.0}';
    const v = parseJson(text) as Obj;
    expect(v).toStrictEqual(JSON.parse(text));
    expect(numberInfo(v, 'n')).toBeUndefined();
    expect(numberInfo(v, 'm')).toBeUndefined();
    expect(numberInfo(v, 'w')).toEqual({ decimal: true });
  });

  it('marks keys that name Object.prototype properties', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so its mark must be stored under that name
    // too. The question about "constructor", which the text lacks, must give undefined and not
    // something inherited from Object.prototype.
    const v = parseJson('{"__proto__":1.0,"toString":2.0,"valueOf":3}') as Obj;
    expect(numberInfo(v, '__proto__')).toEqual({ decimal: true });
    expect(numberInfo(v, 'toString')).toEqual({ decimal: true });
    expect(numberInfo(v, 'valueOf')).toBeUndefined();
    expect(numberInfo(v, 'constructor')).toBeUndefined();
  });

  it('finds keys written with escapes', () => {
    const v = parseJson('{"p\\u0072ice":12.0,"a\\"b":1.0}') as Obj;
    expect(numberInfo(v, 'price')).toEqual({ decimal: true });
    expect(numberInfo(v, 'a"b')).toEqual({ decimal: true });
  });

  it('takes the kind of a repeated key from the literal that won, and keeps the other kinds', () => {
    // The last literal decides in both directions: a goes from 1.0 to 1 and loses its mark, f goes
    // from 1 to a long integer and gains one. The first object under c is dropped whole, so the
    // mark of its d must not land on the d of the second.
    const v = parseJson('{"a":1.0,"a":1,"b":2.0,"c":{"d":1.0},"c":{"d":2,"e":3.0},"f":1,"f":12345678901234567890}') as Obj;
    expect(v).toStrictEqual(JSON.parse('{"a":1,"b":2,"c":{"d":2,"e":3},"f":12345678901234567890}'));
    expect(numberInfo(v, 'a')).toBeUndefined();
    expect(numberInfo(v, 'b')).toEqual({ decimal: true });
    expect(numberInfo(v.c, 'd')).toBeUndefined();
    expect(numberInfo(v.c, 'e')).toEqual({ decimal: true });
    expect(numberInfo(v, 'f')).toEqual({ digits: '12345678901234567890' });
  });

  it('keeps the marks out of sight of keys, spread, JSON and equality', () => {
    const v = parseJson('{"a":12.0}') as Obj;
    expect(Object.keys(v)).toEqual(['a']);
    expect(JSON.stringify(v)).toBe('{"a":12}');
    expect({ ...v }).toStrictEqual({ a: 12 });
    expect(v).toStrictEqual({ a: 12 });
  });

  it('decides decimal-ness: fractions always, whole numbers only when parsed as decimals', () => {
    // c has no mark at all, since 12.5 shows its own fraction; a and b hold the same JS number 12
    // and differ only by the mark on a.
    const v = parseJson('{"a":12.0,"b":12,"c":12.5}') as Obj;
    expect(isDecimalValue(v, 'a', v.a)).toBe(true);
    expect(isDecimalValue(v, 'b', v.b)).toBe(false);
    expect(isDecimalValue(v, 'c', v.c)).toBe(true);
    // Built in code: plain JS number rules.
    expect(isDecimalValue({ x: 3 }, 'x', 3)).toBe(false);
    expect(isDecimalValue({ x: 3.25 }, 'x', 3.25)).toBe(true);
    // The value passed in is tested as well as the place: a is marked, yet a string given for it
    // is not a decimal.
    expect(isDecimalValue(v, 'a', 'not a number')).toBe(false);
  });

  it('copies marks to a copy of the entries', () => {
    const v = parseJson('{"a":12.0}') as Obj;
    const c = { ...v };
    // Spread copies only the entries, so the copy starts without marks and a caller that rebuilds
    // a map has to call copyMarks.
    expect(numberInfo(c, 'a')).toBeUndefined();
    copyMarks(v, c);
    expect(numberInfo(c, 'a')).toEqual({ decimal: true });
  });
});

// The readers of answers (json_scan.ts) search the text their own way; other texts with one pattern.
describe.each([
  ["with the answer readers' search", answerSearch],
  ['with one pattern', null],
])('number kinds where the searches end, %s', (_, search) => {
  // The switch sits in a hook because describe bodies run while tests are being collected; setting
  // it there would leave the last row's search in force for every test.
  beforeAll(() => setSearch(search));
  // Restores answerSearch after either row, also after the one that set null, so later blocks do
  // not depend on which row ran last.
  afterAll(() => setSearch(answerSearch));

  // Each search looks only where a literal can end a value; a literal that ends any way JSON allows is
  // still found, and look-alikes inside strings are left alone.
  it.each<[string, (string | number)[], ReturnType<typeof numberInfo>]>([
    ['{"a":1e3}', ['a'], { decimal: true }],
    ['{"a":[2E+2]}', ['a', 0], { decimal: true }],
    ['{"a":1.5e1 ,"b":1}', ['a'], { decimal: true }],
    ['{"a":-1e2\n}', ['a'], { decimal: true }],
    ['{"a":1e-3}', ['a'], undefined],
    ['{"h":"ab9e3a1","a":1e2}', ['a'], { decimal: true }],
    ['{"h":"x:1e2,y","a":100}', ['a'], undefined],
    ['{"s":"12.0","n":12.0}', ['n'], { decimal: true }],
    ['{"a":[1.0]}', ['a', 0], { decimal: true }],
    ['{"a":2.00 }', ['a'], { decimal: true }],
    ['{"a":1.00e1}', ['a'], { decimal: true }],
    ['{"a":999999.99999999999}', ['a'], { decimal: true }],
    ['{"s":"x:1.0,","n":1}', ['n'], undefined],
    ['{"s":"v1.0.2","t":"12:30:00.000Z","n":12}', ['n'], undefined],
    ['{"9007199254740993":12345678901234567890,"1":2.0}', ['9007199254740993'], { digits: '12345678901234567890' }],
    ['{"9007199254740993":12345678901234567890,"1":2.0}', ['1'], { decimal: true }],
    ['{"4294967294":1,"3":[1e1]}', ['3', 0], { decimal: true }],
    // A key's value and an array element are found apart; the text's first characters and blanks around
    // the colons and commas do not hide them.
    ['{"b":1,"1":1.0}', ['1'], { decimal: true }],
    ['{"1" : 1e2}', ['1'], { decimal: true }],
    ['{"\\u0031":2.0}', ['1'], { decimal: true }],
    ['{"a": -0.0}', ['a'], { decimal: true }],
    ['{"a":\n\t1E0}', ['a'], { decimal: true }],
    ['[1.0]', [0], { decimal: true }],
    ['[1,2.0]', [1], { decimal: true }],
    [' [ 2.0 ]', [0], { decimal: true }],
    ['[[1.0]]', [0, 0], { decimal: true }],
    ['{"a":[1, 2.00]}', ['a', 1], { decimal: true }],
    ['{"a":["x",1.0]}', ['a', 1], { decimal: true }],
    ['{"a":[{},1e1]}', ['a', 1], { decimal: true }],
    ['{"a":[5,0.91,1.0]}', ['a', 2], { decimal: true }],
    ['{"p":1.0,"l":[5,2.0]}', ['l', 1], { decimal: true }],
    ['{"s":"[1.0,2.0]","l":[1,2]}', ['l', 1], undefined],
    ['{"s":"a:1.0}","b":1}', ['b'], undefined],
  ])('%s at %j', (text, path, expected) => {
    // The row with 999999.99999999999 is decimal although its written fraction is not zero: the
    // nearest double is 1000000, so JS would print it without a fraction.
    const v = parseJson(text) as Obj;
    expect(v).toStrictEqual(JSON.parse(text));
    // The path without its last step leads to the container, and the last step is the key asked
    // for: ['a', 0] walks to v.a and asks for index 0. With a path of one step the slice is empty
    // and reduce returns v itself.
    const container = path.slice(0, -1).reduce((o: Obj, k) => o[k], v);
    expect(numberInfo(container, path[path.length - 1])).toEqual(expected);
  });

  // Runs of 16 digits are looked for once a mark is asked for where such a literal can stand (at a
  // number of 10^15 or more, directly or in the entries copied or ordered), or when the thread is idle.
  const copied = (v: Obj): Obj => {
    // The spread alone would lose the marks; copyMarks is then the first call to want them, so it
    // has to start the search for long literals itself.
    const copy = { ...v.m };
    copyMarks(v.m, copy);
    return copy;
  };
  // The function in each row gives the place to ask at and may first take the route under test,
  // such as copying, ordering or settling. In the third row 4503599627370496.5 lies halfway
  // between two doubles and becomes 4503599627370496, so it is whole and counts as a decimal, not
  // as digits.
  it.each<[string, string, (v: Obj) => [object, string | number], ReturnType<typeof numberInfo>]>([
    ['{"a":12345678901234567890}', 'asked at it', (v) => [v, 'a'], { digits: '12345678901234567890' }],
    ['[1,-12345678901234567890]', 'asked at it', (v) => [v, 1], { digits: '-12345678901234567890' }],
    ['{"a":4503599627370496.5}', 'asked at it', (v) => [v, 'a'], { decimal: true }],
    ['{"p":1.0,"id":12345678901234567890}', 'asked at it beside a mark found before', (v) => [v, 'id'], { digits: '12345678901234567890' }],
    ['{"p":[1.0],"q":[12345678901234567890]}', 'asked at it beside a mark found before', (v) => [v.q, 0], { digits: '12345678901234567890' }],
    ['{"m":{"n":1,"id":12345678901234567890}}', 'in a copy of its entries', (v) => [copied(v), 'id'], { digits: '12345678901234567890' }],
    ['{"b":12345678901234567890,"a":1}', 'in an ordered view', (v) => [keyOrdered(v, ['a', 'b']), 'b'], { digits: '12345678901234567890' }],
    ['{"a":12345678901234567890}', 'when idle', (v) => (settleMarks(), [v, 'a']), { digits: '12345678901234567890' }],
    ['{"a":9007199254740991,"b":1234567890123456}', 'at safe ones', (v) => [v, 'a'], undefined],
  ])('%s: a long literal %s', (text, _, at, expected) => {
    const v = parseJson(text) as Obj;
    // This has to come before numberInfo: the copy, the ordered view or settleMarks must meet
    // marks that are not yet placed, or the row would test the plain question again.
    const [container, key] = at(v);
    expect(numberInfo(container, key)).toEqual(expected);
  });

  it('keeps the text order of integer keys beside exponents and long keys', () => {
    // 9007199254740993 is too large to be an array index, so a plain object would list it last,
    // after 1, 2 and 10. The text has it first, and the exponent in 1e1 and the string "3e3" must
    // not hide the integer keys around them.
    expect(Object.keys(parseJson('{"9007199254740993":1,"10":1e1,"2":"3e3","1":2}') as Obj)).toEqual(['9007199254740993', '10', '2', '1']);
  });
});

// The readers of answers (json_scan.ts) narrow the search once a key or an element is known to hold such
// a literal: it passes over their further literals, and still finds every other place.
describe.each([
  ['narrowed', answerSearch],
  ['with one pattern', null],
])('number kinds where the search is %s', (_, search) => {
  // Every text below is read under this search, and it must be set before parseJson runs in the
  // tests.
  beforeAll(() => setSearch(search));
  afterAll(() => setSearch(answerSearch));

  // The early literals teach the search a key or an element, and the place asked for is one it has
  // not learned. The names are chosen to be close: xp ends in p, 價格 begins with 價, and a.b taken
  // as a regular expression would also cover axb. The last row shows ten keys, a to j, before
  // asking for z in the element at index 10.
  it.each<[string, (string | number)[], ReturnType<typeof numberInfo>]>([
      ['[{"p":1.0},{"p":2.0,"xp":3.0}]', [1, 'xp'], { decimal: true }],
      ['[{"p":1.0},{"s":",\\"p\\":2.0,","q":3.0}]', [1, 'q'], { decimal: true }],
      ['[{"a.b":1.0},{"axb":2.0}]', [1, 'axb'], { decimal: true }],
      ['[{"價":1.0},{"價格":2.0}]', [1, '價格'], { decimal: true }],
      ['[{"p":1.0},{"p" : 2.0 , "q":1e1}]', [1, 'q'], { decimal: true }],
      ['[1.0,{"p":2.0},[3.0]]', [1, 'p'], { decimal: true }],
      ['[[1.0],[2.0],{"p":[3.0],"q":4.0}]', [2, 'q'], { decimal: true }],
      ['[{"p":1.0},[2.0,{"q":3.0}]]', [1, 1, 'q'], { decimal: true }],
      ['[{"p\\u0031":1.0},{"q":2.0},[3.0]]', [2, 0], { decimal: true }],
      ['[{"p\\u0031":1.0},{"q":2.0},[3.0]]', [1, 'q'], { decimal: true }],
      ['[{"p":1.0},{"p":12345678901234567890,"q":12345678901234567890}]', [1, 'q'], { digits: '12345678901234567890' }],
      [`[${'abcdefghij'.split('').map((k) => `{"${k}":1.0}`).join(',')},{"a":2.0,"j":3.0,"z":4.0}]`, [10, 'z'], { decimal: true }],
  ])('%s at %j', (text, path, expected) => {
    const v = parseJson(text) as Obj;
    expect(v).toStrictEqual(JSON.parse(text));
    const container = path.slice(0, -1).reduce((o: Obj, k) => o[k], v);
    expect(numberInfo(container, path[path.length - 1])).toEqual(expected);
  });
});

describe('marks placed after parsing', () => {
  // The walk that places the marks runs when a mark is first asked for (or when idle), so the value may
  // have been changed by then; the marks stay those of the text, by key, for what is still there.
  const text = '{"a":1.0,"b":2,"c":{"d":3.0,"e":[1,2.0,{"f":4.0}]},"g":12345678901234567890,"h":[5.0]}';
  // Each function runs between parsing and the first question, while the marks are still to be
  // placed; the last row places them first, so both orders must give the same answers.
  it.each<[string, (v: Obj) => void]>([
    ['unchanged', () => undefined],
    ['a key deleted', (v) => delete v.a],
    ['a key added', (v) => (v.z = 9)],
    ['a nested key deleted', (v) => delete v.c.d],
    ['an element pushed', (v) => v.c.e.push(7)],
    ['every mark placed first', () => settleMarks()],
  ])('gives the marks of the text with %s', (_, change) => {
    const v = parseJson(text) as Obj;
    // Any numberInfo call above this line would place the marks before the change and empty the
    // test of its point.
    change(v);
    expect(numberInfo(v, 'b')).toBeUndefined();
    expect(numberInfo(v, 'g')).toEqual({ digits: '12345678901234567890' });
    // The pushed 7 goes to the end of the list, so index 1 still means the 2.0 of the text.
    expect(numberInfo(v.c.e, 1)).toEqual({ decimal: true });
    expect(numberInfo(v.c.e[2], 'f')).toEqual({ decimal: true });
    expect(numberInfo(v.h, 0)).toEqual({ decimal: true });
    // The guards leave out only the key that a row deleted; in the other rows the mark must still
    // be there.
    if ('a' in v) expect(numberInfo(v, 'a')).toEqual({ decimal: true });
    if ('d' in v.c) expect(numberInfo(v.c, 'd')).toEqual({ decimal: true });
    // z is absent or was added as the plain number 9, so there is no literal in the text that
    // could give it a mark.
    expect(numberInfo(v, 'z')).toBeUndefined();
  });

  it('gives a part kept after the rest of the value is gone its marks, and a copy its own', () => {
    // Only the inner map is held from here on, and nothing in the test keeps the root, so the
    // marks must be reachable from the part itself.
    const payload = (parseJson('{"code":0,"data":{"price":12.00,"list":[1.0]}}') as Obj).data as Obj;
    const copy = { ...payload };
    // This is the first call that needs marks. It must find those of the source and hand them to
    // the copy, without using up the ones of the nested list asked for next.
    copyMarks(payload, copy);
    expect(numberInfo(payload.list, 0)).toEqual({ decimal: true });
    expect(numberInfo(copy, 'price')).toEqual({ decimal: true });
  });

  // A copy made before any mark was asked for looks at the map's own numbers to know whether the search
  // for long integers must run first.
  it.each<[string, string, Record<string, { digits: string } | undefined>]>([
    ['a long integer', '{"m":{"n":1,"id":12345678901234567890}}', { id: { digits: '12345678901234567890' }, n: undefined }],
    ['a negative one', '{"m":{"id":-12345678901234567890}}', { id: { digits: '-12345678901234567890' } }],
    ['digits in a text only', '{"m":{"n":1,"s":"12345678901234567890"}}', { n: undefined, s: undefined }],
    ['integer keys', '{"m":{"30":12345678901234567890,"4":1}}', { 30: { digits: '12345678901234567890' }, 4: undefined }],
    ['the long integer beside the map', '{"id":12345678901234567890,"m":{"n":1}}', { n: undefined }],
  ])('copies the marks of a map parsed just before: %s', (_, text, want) => {
    const v = parseJson(text) as Obj;
    // Order and marks are carried over by separate calls. In the row with integer keys the source
    // lists 30 before 4, and the marks must still go to the right names and not to positions.
    const copy = withKeyOrder(v.m, { ...v.m });
    copyMarks(v.m, copy);
    // Object.entries also yields the keys listed with undefined, so the places that must have no
    // mark are checked too. It turns 30 and 4 into strings, which is how the marks are asked for
    // here.
    for (const [key, info] of Object.entries(want)) expect(numberInfo(copy, key), key).toEqual(info);
  });

  // Two texts waiting: the marks of one placed (or asked for) first leave the other's still to find.
  const copied = (v: Obj): Obj => {
    const copy = { ...v.m };
    copyMarks(v.m, copy);
    return copy;
  };
  // The comma expressions run a question on the first text and throw its answer away; what matters
  // is that its marks are placed while the second text is still waiting.
  it.each<[string, (first: Obj, second: Obj) => [object, string]]>([
    ['asked at the other first', (first, second) => (numberInfo(first, 'p'), [second, 'id'])],
    ['copied after the other was asked', (first, second) => (numberInfo(first, 'p'), [copied(second), 'id'])],
    ['copied before the other was asked', (_first, second) => [copied(second), 'id']],
  ])('a long literal beside a text with a whole decimal, %s', (_, at) => {
    const first = parseJson('{"p":1.0}') as Obj;
    const second = parseJson('{"m":{"n":1,"id":12345678901234567890},"id":12345678901234567890}') as Obj;
    const [container, key] = at(first, second);
    expect(numberInfo(container, key)).toEqual({ digits: '12345678901234567890' });
    // In the last row this is the first question about the first text, so finding the marks of the
    // second must not have dropped it.
    expect(numberInfo(first, 'p')).toEqual({ decimal: true });
  });
});

describe('faults found by fuzzing', () => {
  it('keeps array positions after an empty object or array inside the array', () => {
    // The empty containers come before the numbers, so a position not counted after {} or [] would
    // put the mark one index too early.
    for (const text of ['[{}, "x", 12345678901234567890, 7]', '[{}, "x", 1.0, 1]', '{"l":[[], {}, "x", 1.0, 1, "y", 2.0]}']) {
      const parsed = parseJson(text) as Obj;
      const v = Array.isArray(parsed) ? parsed : parsed.l;
      expect(v, text).toStrictEqual(Array.isArray(parsed) ? JSON.parse(text) : JSON.parse(text).l);
      const marks = v.map((_: unknown, i: number) => numberInfo(v, i));
      // Reads the expected literals from the text itself: adding 4 skips "x" and its comma. For
      // the first text this leaves 12345678901234567890 and 7.
      const literals = text.slice(text.indexOf('"x"') + 4, text.lastIndexOf(']')).split(',').map((t) => t.trim());
      // Only the tail of the marks is compared, one for each literal after "x". A wrong index
      // therefore shows up as a mark beside the literal it belongs to.
      expect(marks.slice(marks.length - literals.length), text).toEqual(
        literals.map((lit) =>
          lit.startsWith('"') ? undefined : lit.includes('.') ? { decimal: true } : lit.length > 16 ? { digits: lit } : undefined,
        ),
      );
    }
  });

  it('keeps one key written plainly and escaped once, with the value that came last', () => {
    const v = parseJson('{"1":1,"\\u0031":2,"a":{"2":1.0,"1":5,"\\u0032":3}}') as Obj;
    expect(v).toStrictEqual(JSON.parse('{"1":2,"a":{"2":3,"1":5}}'));
    expect(Object.keys(v)).toEqual(['1', 'a']);
    expect(Object.keys({ ...v })).toEqual(['1', 'a']);
    expect(JSON.stringify(v)).toBe('{"1":2,"a":{"2":3,"1":5}}');
    expect(numberInfo(v.a, '2')).toBeUndefined();
  });

  it('keeps the text order of integer keys written with escapes', () => {
    // The keys decode to 10, 2, 30 and 4. They are integer-like only after decoding, and a plain
    // object would list 2 before 10 and 4 before 30.
    const v = parseJson('{"\\u0031\\u0030":1,"2":2,"x":{"3\\u0030":1.0,"\\u0034":2}}') as Obj;
    expect(Object.keys(v)).toEqual(['10', '2', 'x']);
    expect(Object.keys(v.x)).toEqual(['30', '4']);
    expect(numberInfo(v.x, '30')).toEqual({ decimal: true });
  });

  it('keeps order and kinds when every marker character already appears in the text', () => {
    // The escapes decode to the characters U+0001 to U+0008 in the value of s, which must come
    // through unchanged while the integer keys after it still keep their order and marks.
    const text = '{"s":"\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007\\u0008","10":1.0,"2":{"1":2,"0":12345678901234567890}}';
    const v = parseJson(text) as Obj;
    expect(v).toStrictEqual(JSON.parse(text));
    expect(Object.keys(v)).toEqual(['s', '10', '2']);
    expect(Object.keys(v['2'])).toEqual(['1', '0']);
    expect(numberInfo(v, '10')).toEqual({ decimal: true });
    expect(numberInfo(v['2'], '0')).toEqual({ digits: '12345678901234567890' });
  });

  it('reads deeply nested text, with and without a repeated key', () => {
    for (const top of ['{"a":1,"x":', '{"a":1,"a":2,"x":']) {
      // Five thousand nested arrays, with both kinds of container at the bottom: the innermost
      // array holds 1.0 and a map with 2.0.
      const text = `${top}${'['.repeat(5000)}1.0,{"k":2.0}${']'.repeat(5000)}}`;
      const v = parseJson(text) as Obj;
      expect(v.a, top).toBe(JSON.parse(text).a);
      let inner = v.x;
      // v.x is already the outermost array, so 4999 steps reach the innermost. The loop keeps the
      // test itself from recursing.
      for (let i = 1; i < 5000; i++) inner = inner[0];
      expect(numberInfo(inner, 0), top).toEqual({ decimal: true });
      expect(numberInfo(inner[1], 'k'), top).toEqual({ decimal: true });
    }
  });

  it('reads hostile runs of number-like characters inside strings in linear time', () => {
    // Repeats past the length and cuts back to exactly 100,000 characters. The units that contain
    // a backslash are 2 and 5 characters long and divide that evenly; a length that cut an escape
    // in half would break the string's closing quote.
    const fill = (unit: string): string => unit.repeat(Math.ceil(100_000 / unit.length)).slice(0, 100_000);
    const started = performance.now();
    for (const unit of ['0.', '0', '1e', '-1.0e+', '9.', '12345678901234567890 ', '\\\\', '\\"0.0', ':0', ', 1', '[0.', ':  ']) {
      // The real numbers stand after the long string, so the mark on d is found only if the scan
      // gets through the whole run and leaves the string at the right quote.
      const text = `{"s":"${fill(unit)}","n":1,"d":2.0}`;
      const v = parseJson(text) as Obj;
      expect(v).toStrictEqual(JSON.parse(text));
      expect(numberInfo(v, 'd')).toEqual({ decimal: true });
    }
    // The quadratic scan took seconds for each of these; linear reading takes a few milliseconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('generated documents', () => {
  // Every number leaf is written as a known literal, so the expected kind of each is known.
  const literals: [string, 'decimal' | 'digits' | 'plain'][] = [
    ['0', 'plain'], ['-7', 'plain'], ['12', 'plain'], ['12.5', 'plain'], ['0.35', 'plain'], ['1.5e-3', 'plain'],
    ['12.0', 'decimal'], ['12.00', 'decimal'], ['-0.0', 'decimal'], ['1e3', 'decimal'], ['2.5E1', 'decimal'], ['1.0E7', 'decimal'],
    ['1234567890123456', 'plain'], ['9007199254740993', 'digits'], ['-12345678901234567890', 'digits'],
  ];
  // The contents imitate number literals, separators and escaped quotes, so that a scan that loses
  // track of a string's end would mark something that is not a number.
  const strings = ['"a"', '"1.0"', '", 12.0,"', '"\\\\"', '"x\\"1.0"', '"x\\\\\\"1.0"', '"栗羽"', '"e3"', '"2023-11-01T12:30:00.000Z"'];

  // A seeded generator instead of Math.random: the same seed gives the same documents on each run,
  // so a failure can be repeated.
  function rng(seed: number): () => number {
    let x = seed;
    return () => {
      // The mask keeps 31 bits, so x stays a non-negative integer. The product can exceed what a
      // double holds exactly, but the rounding is fixed by the arithmetic and the sequence stays
      // the same.
      x = (x * 1103515245 + 12345) & 0x7fffffff;
      return x / 0x7fffffff;
    };
  }

  // lit is the text as written, needed because the digits of a long integer cannot be recovered
  // from the parsed value.
  type Leaf = { path: (string | number)[]; kind: 'decimal' | 'digits' | 'plain'; lit: string };

  // Returns the JSON text of one random value and adds each number it writes to the shared leaves
  // list. Strings are not recorded. From depth 4 on only leaves are made, which bounds the
  // recursion; above that, a draw below 0.45 gives a leaf, below 0.7 an array, otherwise an
  // object.
  function build(r: () => number, depth: number, path: (string | number)[], leaves: Leaf[]): string {
    const pick = r();
    if (depth > 3 || pick < 0.45) {
      if (r() < 0.7) {
        const [lit, kind] = literals[Math.floor(r() * literals.length)];
        leaves.push({ path, kind, lit });
        return lit;
      }
      return strings[Math.floor(r() * strings.length)];
    }
    const n = Math.floor(r() * 4);
    // Drawn once per container, so its brackets, commas and colons either all have a blank beside
    // them or none do.
    const ws = r() < 0.3 ? ' ' : '';
    if (pick < 0.7) {
      // Each child gets a new path array; pushing onto one shared array would change the paths
      // already stored in leaves.
      const items = Array.from({ length: n }, (_, i) => build(r, depth + 1, [...path, i], leaves));
      return `[${ws}${items.join(`${ws},${ws}`)}${ws}]`;
    }
    const items = Array.from({ length: n }, (_, i) => {
      const key = `k${i}${r() < 0.2 ? '\\u0031' : ''}`;
      // The path needs the decoded key, since the parsed object is walked with it later; the text
      // keeps the escaped spelling.
      const decoded = JSON.parse(`"${key}"`) as string;
      return `"${key}"${ws}:${ws}${build(r, depth + 1, [...path, decoded], leaves)}`;
    });
    return `{${ws}${items.join(`${ws},${ws}`)}${ws}}`;
  }

  it('marks exactly the literals JSON.parse misreports', () => {
    const r = rng(20240611);
    for (let doc = 0; doc < 300; doc++) {
      const leaves: Leaf[] = [];
      // Building the text also fills leaves, so this has to come before the loop that reads them.
      const text = `{"root":${build(r, 0, ['root'], leaves)}}`;
      const v = parseJson(text) as Obj;
      expect(v).toStrictEqual(JSON.parse(text));
      for (const leaf of leaves) {
        // Walking the path also shows that the value has the shape the builder recorded before the
        // mark is asked for.
        const container = leaf.path.slice(0, -1).reduce((o: any, k) => o[k], v);
        const info = numberInfo(container, leaf.path[leaf.path.length - 1]);
        const expected = leaf.kind === 'decimal' ? { decimal: true } : leaf.kind === 'digits' ? { digits: leaf.lit } : undefined;
        expect(info, `${text} at ${leaf.path.join('.')}`).toEqual(expected);
      }
    }
  });
});

describe('numberText', () => {
  // Without a container there is no mark to consult. 1e21 is written out in full here, where
  // String would give 1e+21.
  it.each([
    [100, '100'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [Infinity, 'Infinity'],
  ])('writes the number %d built in code as %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  it('writes parsed whole decimals with ".0" and long integers with their digits', () => {
    // With the container and key given, the mark takes part: a prints as 12.0 although its value
    // is 12. The parsed 1e21 keeps an exponent, unlike the same number built in code.
    const v = parseJson('{"a":12.0,"b":1e21,"c":12345678901234567890,"d":1.5e-7}') as Obj;
    expect(numberText(v.a, v, 'a')).toBe('12.0');
    expect(numberText(v.b, v, 'b')).toBe('1e+21');
    expect(numberText(v.c, v, 'c')).toBe('12345678901234567890');
    expect(numberText(v.d, v, 'd')).toBe('1.5e-7');
  });
});

describe('toJsonText', () => {
  it('encodes like JSON.stringify, records through their toJSON, undefined as null', () => {
    const record = { toJSON: () => ({ k: 1 }) };
    expect(toJsonText({ a: [record], b: null })).toBe('{"a":[{"k":1}],"b":null}');
    // JSON.stringify(undefined) returns undefined and not a string, so this case differs from it
    // and still yields valid JSON text.
    expect(toJsonText(undefined)).toBe('null');
  });
});

// The array-index keys that JS moves to the front run up to 4294967294. 4294967295, 007, -1 and
// 1.5 are ordinary string keys kept in insertion order, so a text mixing both kinds shows whether
// they are told apart.
describe('key order', () => {
  // JS lists integer-like keys first and ascending; parsed objects keep the text's order instead.
  it.each([
    '{"10":1,"2":2,"a":3,"0":4}',
    '{"a":{"30":{"5":true,"4":false},"4":[{"9":1,"1":2}]},"b":["10",{"7":null,"6":"x"}]}',
    '[{"2":1,"1":2},{"b":1,"a":2}]',
    '{"4294967294":1,"4294967295":2,"007":3,"1":4,"-1":5,"1.5":6}',
    '{"s":"x\\"10\\":1","12":"\\"","3":1}',
    '{"k\\"9":1,"9":2,"8":{"1\\u0001":3}}',
    '{"2":12.5,"1":-7,"0":1234567}',
  ])('writes %s back in its own order', (text) => {
    const v = parseJson(text);
    // This comparison carries the order. The texts are compact and have no whole decimals, so the
    // output can equal the input character for character.
    expect(toJsonText(v)).toBe(text);
    expect(v).toStrictEqual(JSON.parse(text));
  });

  it('finds integer keys beside keys and values with exponents', () => {
    // 1e5 is an ordinary string key, while 12 and 3 are integer-like. A plain object would list 3,
    // 12, 1e5.
    const v = parseJson('{"1e5":1.5e1,"12":2,"3":[1e2,{"9e1":1,"8":0}]}') as Obj;
    expect(Object.keys(v)).toEqual(['1e5', '12', '3']);
    expect(Object.keys(v['3'][1])).toEqual(['9e1', '8']);
    expect(numberInfo(v, '1e5')).toEqual({ decimal: true });
    expect(numberInfo(v['3'], 0)).toEqual({ decimal: true });
  });

  it('keeps the order with blanks around keys and colons', () => {
    // The blanks are not kept in the output, only the order, so the result is compared with the
    // compact form.
    const text = '{ "10" : 1 ,\n  "2"\t:{ "9" :1, "3":2 } }';
    expect(toJsonText(parseJson(text))).toBe('{"10":1,"2":{"9":1,"3":2}}');
  });

  it('keeps number marks under renamed keys', () => {
    // A plain object would list 3 before 20 and 8 before 9. Both kinds of mark must be found under
    // the key as the text spells it, next to the reordering.
    const v = parseJson('{"20":12.0,"3":[1.0],"x":{"9":12345678901234567890,"8":1}}') as Obj;
    expect(Object.keys(v)).toEqual(['20', '3', 'x']);
    expect(numberInfo(v, '20')).toEqual({ decimal: true });
    expect(numberInfo(v['3'], 0)).toEqual({ decimal: true });
    expect(numberInfo(v.x, '9')).toEqual({ digits: '12345678901234567890' });
    expect(numberText(v.x['9'], v.x, '9')).toBe('12345678901234567890');
  });

  it('leaves objects JS already orders alike as plain objects', () => {
    const v = parseJson('{"1":{"a":1},"2":{"3":1,"b":2}}') as Obj;
    expect(toJsonText(v)).toBe('{"1":{"a":1},"2":{"3":1,"b":2}}');
    // Here integer keys already ascend and come before the others, so withKeyOrder has nothing to
    // change and its result must equal an ordinary spread copy.
    expect(withKeyOrder(v, { ...v })).toStrictEqual({ ...v });
  });

  it('lists keys added or removed in code after the known ones', () => {
    const v = parseJson('{"10":1,"2":2,"a":3}') as Obj;
    // A plain object would put 5 ahead of 10. Here it follows the keys still left from the text,
    // and b comes after it in the order of adding.
    v['5'] = 4;
    delete v['2'];
    v.b = 5;
    expect(Object.keys(v)).toEqual(['10', 'a', '5', 'b']);
    expect(JSON.stringify(v)).toBe('{"10":1,"a":3,"5":4,"b":5}');
    expect(v['10']).toBe(1);
  });

  it('gives a copy the order of its source', () => {
    const v = parseJson('{"10":1,"2":2}') as Obj;
    const copy = withKeyOrder(v, { ...v });
    expect(Object.keys(copy)).toEqual(['10', '2']);
    // Spreading yields a plain object, so JS order returns; that is why a copy has to go through
    // withKeyOrder.
    expect(Object.keys({ ...v })).toEqual(['2', '10']);
    expect(Object.keys(keyOrdered({ b: 1, a: 2 }, ['a', 'b']))).toEqual(['a', 'b']);
  });

  it('throws like JSON.parse on malformed text with integer-like keys', () => {
    // Integer-like keys bring in the order handling, which must not accept a broken text or change
    // the kind of error.
    for (const text of ['{"10":1,', '{"10":1,"2":}', '{"1":01}']) {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    }
  });

  it('keeps the order in generated documents', () => {
    // Compact text with no whole decimals is exactly what JSON.stringify of the parsed value gives.
    const keys = ['0', '1', '2', '10', '99', '007', 'a', 'b1', '4294967295'];
    let seed = 7;
    const r = (): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const build = (depth: number): string => {
      const p = r();
      // The last choice is a string whose content reads "9":, so it looks like an integer key in
      // the text. 2.5 is the only fraction, which keeps whole decimals out.
      if (depth > 3 || p < 0.35) return ['1', '"x"', 'null', '2.5', '"\\"9\\":"'][Math.floor(r() * 5)];
      const n = Math.floor(r() * 5);
      if (p < 0.55) return `[${Array.from({ length: n }, () => build(depth + 1)).join(',')}]`;
      // A repeated key would be merged when parsed and the text could not come back unchanged, so
      // repeats are skipped and an object may end up with fewer than n entries.
      const used = new Set<string>();
      const items: string[] = [];
      for (let i = 0; i < n; i++) {
        const k = keys[Math.floor(r() * keys.length)];
        if (used.has(k)) continue;
        used.add(k);
        items.push(`"${k}":${build(depth + 1)}`);
      }
      return `{${items.join(',')}}`;
    };
    for (let doc = 0; doc < 300; doc++) {
      const text = `{"root":${build(0)}}`;
      // The second argument to expect prints the generated text when the check fails, which is
      // enough to reproduce the case alone.
      expect(toJsonText(parseJson(text)), text).toBe(text);
    }
  });
});
