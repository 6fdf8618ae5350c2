import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ANY,
  asUtc,
  BOOL,
  convertRecord,
  copyRecord,
  DATE,
  dateText,
  DOUBLE,
  fields,
  INT,
  JsonConvertCore,
  JsonRecord,
  list,
  MAP,
  mapOf,
  NUM,
  READ_ONLY,
  rec,
  REQUIRED,
  setCompiledFieldCode,
  STR,
  STRICT,
  UNSET,
  WRITE_ONLY,
  type FieldTable,
  type JsonMap,
  type RecordClass,
} from './json_convert_core';
import { parseJson, toJsonText } from './json_parse';

const lines: string[] = [];

class TestConvert extends JsonConvertCore {
  constructor() {
    super({
      registry: () => {
        const map = new Map<string, RecordClass<object>>([
          ['Sample', Sample],
          ['Child', Child],
          ['Strict', Strict],
          ['Flagged', Flagged],
          ['Holder', Holder],
        ]);
        return { lookup: (name) => map.get(name) };
      },
      copyMap: true,
      nullCheck: true,
      unimplemented: (type) => `${type} unimplemented,you can try running the app again`,
      log: (line) => void lines.push(line),
    });
  }

  listOf<V>(value: unknown, type: string): V[] | null {
    return this.listNotNull<V>(value, type);
  }
}

const conv = new TestConvert();

class Child extends JsonRecord {
  id: number | null = null;
  tags: string[] | null = null;

  static readonly fields = fields<Child>(['id', INT], ['tags', list(STR)]);

  static fromJson(json: JsonMap): Child {
    return conv.read(Child, json);
  }
}

class Sample extends JsonRecord {
  text: string | null = null;
  int: number | null = null;
  dec: number | null = null;
  num: number | null = null;
  flag = false;
  when: Date | null = null;
  map: JsonMap | null = null;
  any: unknown = null;
  child: Child | null = null;
  children: Child[] | null = null;
  ints: number[] = [];
  anys: unknown[] | null = null;
  byName: Record<string, Child> | null = null;
  count = 0;
  /** Not part of JSON. */
  selected = false;

  static readonly fields = fields<Sample>(
    ['text', STR],
    ['int', INT],
    ['dec', DOUBLE],
    ['num', NUM],
    ['flag', BOOL],
    ['when', DATE],
    ['map', MAP],
    ['any', ANY],
    ['child', rec<Child>('Child'), UNSET],
    ['children', list(rec<Child>('Child'))],
    ['ints', list(INT)],
    ['anys', list(ANY)],
    ['byName', mapOf(rec<Child>('Child'))],
    ['count', INT],
  );

  static fromJson(json: JsonMap): Sample {
    return conv.read(Sample, json);
  }
}

class Holder extends JsonRecord {
  child: Child | null = null;
  other: object | null = null;

  static readonly fields = fields<Holder>(['child', rec<Child>('Child')], ['other', rec('Nowhere')]);

  static fromJson(json: JsonMap): Holder {
    return conv.read(Holder, json);
  }
}

const shared = new Child();

class Shelf extends JsonRecord {
  holders: Holder[] | null = null;

  static readonly fields = fields<Shelf>(['holders', list(rec<Holder>('Holder'))]);

  static fromJson(json: JsonMap): Shelf {
    return conv.read(Shelf, json);
  }
}

const nullProto = (entries: JsonMap): JsonMap => Object.assign(Object.create(null) as JsonMap, entries);

class Strict extends JsonRecord {
  payInfo: JsonMap = {};
  byName: Record<string, Child> = {};

  static readonly fields = fields<Strict>(['payInfo', MAP, STRICT], ['byName', mapOf(rec<Child>('Child')), STRICT]);

  static fromJson(json: JsonMap): Strict {
    return conv.read(Strict, json);
  }
}

class Flagged extends JsonRecord {
  serverOnly: string | null = null;
  clientOnly: string | null = null;
  id!: number;
  toString2: string | null = null;

  static readonly fields = fields<Flagged>(
    ['serverOnly', STR, READ_ONLY],
    ['clientOnly', STR, WRITE_ONLY],
    ['id', INT, REQUIRED],
    ['toString2', STR],
  );

  static fromJson(json: JsonMap): Flagged {
    return conv.read(Flagged, json);
  }
}

// A place with required coordinates, like the address search's places.
class Place extends JsonRecord {
  lat!: number;
  name: string | null = null;

  static readonly fields = fields<Place>(['lat', DOUBLE, REQUIRED], ['name', STR]);

  static fromJson(json: JsonMap): Place {
    return conv.read(Place, json);
  }
}

// A key that names an Object.prototype member.
class Odd extends JsonRecord {
  static readonly fields = fields<{ valueOf: number | null }>(['valueOf', INT]) as unknown as FieldTable<Odd>;

  static fromJson(json: JsonMap): Odd {
    return conv.read(Odd, json);
  }
}

/** Reads one field of Sample from a JSON text (so number kinds are as parsed). */
function field<K extends keyof Sample>(key: K, jsonValue: string): Sample[K] {
  return Sample.fromJson(parseJson(`{"${key}":${jsonValue}}`) as JsonMap)[key];
}

describe.each([
  ['compiled readers and writers', true],
  ['generic readers and writers', false],
])('%s', (_name, compiled) => {
  beforeAll(() => setCompiledFieldCode(compiled));
  afterAll(() => setCompiledFieldCode(true));
  beforeEach(() => {
    lines.length = 0;
  });

  describe('scalar conversions', () => {
    it.each([
      ['12', 12],
      ['"12"', 12],
      ['" 12 "', 12],
      ['"010"', 10],
      ['"0x1F"', 31],
      ['"12.9"', 12],
      ['12.9', 12],
      ['"-3.5"', -3],
      ['-3', -3],
      ['"-3"', -3],
      ['"+3"', 3],
      ['"-0"', 0],
      ['"007"', 7],
      ['"-0x1F"', -31],
      ['9007199254740991', 9007199254740991],
      ['-9007199254740991', -9007199254740991],
      ['"-9007199254740991"', -9007199254740991],
      ['"+9007199254740991"', 9007199254740991],
      ['-0.5', 0],
      ['12.0', 12],
      ['"1e3"', 1000],
    ])('integer from %s gives %d', (json, expected) => {
      expect(field('int', json)).toBe(expected);
      expect(lines).toEqual([]);
    });

    it.each(['"abc"', 'true', '{"a":1}', '[1]', '""'])('integer from %s keeps the default quietly', (json) => {
      expect(field('int', json)).toBeNull();
      expect(lines).toEqual([]);
    });

    it.each(['"NaN"', '"Infinity"', '1e400'])('integer from the non-finite %s keeps the default with a line', (json) => {
      expect(field('int', json)).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<int> UnimplementedError: Unsupported operation/);
    });

    it('an integer beyond 2^53 is held as the nearest JS number', () => {
      expect(field('int', '12345678901234567890')).toBe(12345678901234567000);
    });

    it.each([
      ['5', 5],
      ['5.25', 5.25],
      ['"5.25"', 5.25],
      ['" -1.5e2 "', -150],
      ['"Infinity"', Infinity],
    ])('decimal from %s gives %d', (json, expected) => {
      expect(field('dec', json)).toBe(expected);
      expect(lines).toEqual([]);
    });

    it.each(['"abc"', 'true', '"0x10"'])('decimal from %s keeps the default with one line', (json) => {
      expect(field('dec', json)).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<double> FormatException: Invalid double /);
    });

    it('number keeps integers and decimals as received', () => {
      expect(field('num', '7')).toBe(7);
      expect(field('num', '7.5')).toBe(7.5);
      expect(lines).toEqual([]);
    });

    it('number from text keeps the default with the "num" unimplemented line', () => {
      expect(field('num', '"7.5"')).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<num> UnimplementedError: num unimplemented,you can try running the app again \S/);
    });

    it.each(['true', '1', '"1"', '"true"'])('boolean from %s is true', (json) => {
      expect(field('flag', json)).toBe(true);
    });

    it.each(['false', '0', '"0"', '"false"', '"TRUE"', '"yes"', '2', '1.0', '1.5', '{}', '[]'])(
      'boolean from %s is false',
      (json) => {
        expect(field('flag', json)).toBe(false);
        expect(lines).toEqual([]);
      },
    );

    it.each([
      ['100', '100'],
      ['12.0', '12.0'],
      ['12.50', '12.5'],
      ['1e21', '1e+21'],
      ['true', 'true'],
      ['12345678901234567890', '12345678901234567890'],
      ['{"a":1}', '{"a":1}'],
    ])('text from %s gives %s', (json, expected) => {
      expect(field('text', json)).toBe(expected);
    });

    it('values built in code follow plain JS number rules', () => {
      const s = Sample.fromJson({ text: 12, int: 12.9, dec: 5, flag: 1 });
      expect(s).toMatchObject({ text: '12', int: 12, dec: 5, flag: true });
      expect(Sample.fromJson({ text: 12.5, flag: 1.5 })).toMatchObject({ text: '12.5', flag: false });
    });

    it('reads date-times with and without a zone, and writes them back the same way', () => {
      const utc = field('when', '"2023-11-01T12:30:00.000Z"')!;
      expect(utc.getTime()).toBe(Date.UTC(2023, 10, 1, 12, 30));
      expect(dateText(utc)).toBe('2023-11-01T12:30:00.000Z');

      const offset = field('when', '"2023-11-01T20:30:00+08:00"')!;
      expect(offset.getTime()).toBe(Date.UTC(2023, 10, 1, 12, 30));
      expect(dateText(offset)).toBe('2023-11-01T12:30:00.000Z');

      const local = field('when', '"2023-11-01 12:30:05"')!;
      expect(local.getTime()).toBe(new Date(2023, 10, 1, 12, 30, 5).getTime());
      expect(dateText(local)).toBe('2023-11-01T12:30:05.000');

      expect(field('when', '"2024-02-29"')!.getTime()).toBe(new Date(2024, 1, 29).getTime());
      expect(field('when', '"20240229T0830"')!.getTime()).toBe(new Date(2024, 1, 29, 8, 30).getTime());
      expect(field('when', '"2023-11-01T12:30:00.123456Z"')!.getTime()).toBe(Date.UTC(2023, 10, 1, 12, 30, 0, 123));
      expect(field('when', '"2023-11-01T12:30:00.987Z"')!.getTime()).toBe(Date.UTC(2023, 10, 1, 12, 30, 0, 987));
      expect(field('when', '"2023-11-01T12:30:00.12Z"')!.getTime()).toBe(Date.UTC(2023, 10, 1, 12, 30, 0, 120));
      const early = new Date(Date.UTC(2000, 0, 2));
      early.setUTCFullYear(5);
      expect(dateText(asUtc(early))).toBe('0005-01-02T00:00:00.000Z');
      expect(field('when', '"0005-01-02T00:00:00Z"')!.getTime()).toBe(early.getTime());
      expect(lines).toEqual([]);
    });

    it.each([
      '"2023-02-30"',
      '"2023-13-01"',
      '"2023-1x-01"',
      '"20x3-11-01"',
      '"2023-11-0xT12:30:00Z"',
      '"2023-11-01T12:3x:00Z"',
      '"2023-11-01T12:30:00.1x3Z"',
      '"01/11/2023"',
      '"2023-11-01T25:00:00"',
      '1700000000000',
    ])(
      'date-time from %s keeps the default with a line',
      (json) => {
        expect(field('when', json)).toBeNull();
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^asT<DateTime> FormatException: Invalid date/);
      },
    );

    it('a null and a missing key both keep the default, and are written back as null or the default', () => {
      for (const json of ['{}', '{"text":null,"count":null,"flag":null,"ints":null}']) {
        const s = Sample.fromJson(parseJson(json) as JsonMap);
        expect(s.text).toBeNull();
        expect(s.count).toBe(0);
        expect(s.flag).toBe(false);
        expect(s.ints).toEqual([]);
        const out = s.toJson();
        expect(Object.keys(out)).toEqual(Sample.fields.keys);
        expect(out).toMatchObject({ text: null, count: 0, flag: false, ints: [], child: null });
      }
      expect(lines).toEqual([]);
    });
  });

  describe('records, lists and maps', () => {
    it('a nested record of the wrong shape is absent, with a line, and the parent is read', () => {
      const s = Sample.fromJson(parseJson('{"text":"t","child":"oops","count":3}') as JsonMap);
      expect(s.child).toBeNull();
      expect(s.text).toBe('t');
      expect(s.count).toBe(3);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<Child> TypeError: type 'String' is not a subtype of type 'Map<String, dynamic>'/);
    });

    it('a nested record whose own list is malformed is absent from its parent; the parent is read', () => {
      const s = Sample.fromJson(parseJson('{"child":{"id":1,"tags":"x"},"children":[{"id":2}],"count":3}') as JsonMap);
      expect(s.child).toBeNull();
      expect(s.children?.map((c) => c.id)).toEqual([2]);
      expect(s.count).toBe(3);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('asT<Child> TypeError: "tags"');
    });

    it.each([
      ['a value that is not a list', '{"ints":5}'],
      ['a null element', '{"ints":[1,null]}'],
      ['an element that does not convert', '{"ints":[1,"x"]}'],
      ['a record element that does not convert', '{"children":[{"id":1},"x"]}'],
      ['a list of any that is not a list', '{"anys":5}'],
      ['a list with a hole', { ints: Object.assign([1], { 2: 3 }) }],
    ])('%s makes the record unreadable', (_what, json) => {
      expect(() => Sample.fromJson((typeof json === 'string' ? parseJson(json) : json) as JsonMap)).toThrow(TypeError);
    });

    it('a bad list element fails a nested record, which is then absent', () => {
      const v = parseJson('{"text":"t","child":{"id":1,"tags":["a",null]}}') as JsonMap;
      const s = Sample.fromJson(v);
      expect(s.child).toBeNull();
      expect(s.text).toBe('t');
    });

    it('lists are new lists; a list of any keeps its elements as they came, null included', () => {
      const v = parseJson('{"ints":[1,"2",3.7],"anys":[1,null,"x",{"a":1}]}') as JsonMap;
      const s = Sample.fromJson(v);
      expect(s.ints).toEqual([1, 2, 3]);
      expect(s.anys).toEqual([1, null, 'x', { a: 1 }]);
      expect(s.anys).not.toBe(v.anys);
    });

    it('a list that needs no converting is still a new list; one element to convert takes the element path', () => {
      const v = parseJson('{"ints":[1,2,3],"texts":["a","b"],"mixed":["a",12.0,12345678901234567890]}') as JsonMap;
      const s = Sample.fromJson(v);
      expect(s.ints).toEqual([1, 2, 3]);
      expect(s.ints).not.toBe(v.ints);
      const texts = conv.convert(v.texts, list(STR));
      expect(texts).toEqual(['a', 'b']);
      expect(texts).not.toBe(v.texts);
      expect(conv.convert(v.mixed, list(STR))).toEqual(['a', '12.0', '12345678901234567890']);
      // The same inside a record, whose reader copies such lists itself.
      const child = Child.fromJson(parseJson('{"tags":["a",12.0,12345678901234567890]}') as JsonMap);
      expect(child.tags).toEqual(['a', '12.0', '12345678901234567890']);
      const plain = parseJson('{"tags":["a","b"]}') as JsonMap;
      expect(Child.fromJson(plain).tags).toEqual(['a', 'b']);
      expect(Child.fromJson(plain).tags).not.toBe(plain.tags);
      // A list of another class is read element by element into a plain list, never copied as it is.
      class Ints extends Array<number> {}
      const ints = Sample.fromJson({ ints: Ints.from([1, 2]) }).ints;
      expect(ints).toEqual([1, 2]);
      expect(ints.constructor).toBe(Array);
    });

    it('a map field gets a copy of the entries; a value that is not a map keeps the default with a line', () => {
      const v = parseJson('{"map":{"price":12.0,"n":1}}') as JsonMap;
      const s = Sample.fromJson(v);
      expect(s.map).toEqual({ price: 12, n: 1 });
      expect(s.map).not.toBe(v.map);
      // The copy keeps what the parser knew about its numbers.
      expect(conv.convert(s.map!.price, STR, s.map, 'price')).toBe('12.0');

      expect(Sample.fromJson({ map: [1] }).map).toBeNull();
      expect(lines).toHaveLength(1);
    });

    it('a map of records converts every value; one that does not convert fails the record', () => {
      const s = Sample.fromJson(parseJson('{"byName":{"a":{"id":1},"b":{"id":"2"}}}') as JsonMap);
      expect(s.byName?.a).toBeInstanceOf(Child);
      expect(s.byName?.b.id).toBe(2);
      expect(() => Sample.fromJson({ byName: { a: 'x' } })).toThrow(TypeError);
      expect(() => Sample.fromJson({ byName: { a: null } })).toThrow(TypeError);
      // Not a map at all: lenient, like any single value.
      expect(Sample.fromJson({ byName: 3 }).byName).toBeNull();
    });

    it('maps keyed by integer-like ids keep the server order through reading, writing and copying', () => {
      const text = '{"map":{"30":1.0,"4":{"9":1,"1":2},"x":3},"byName":{"20":{"id":1},"3":{"id":2}}}';
      const s = Sample.fromJson(parseJson(text) as JsonMap);
      expect(Object.keys(s.map!)).toEqual(['30', '4', 'x']);
      expect(Object.keys(s.byName!)).toEqual(['20', '3']);
      expect(conv.convert(s.map!['30'], STR, s.map, '30')).toBe('1.0');
      const written = toJsonText(s.toJson());
      expect(written).toContain('"map":{"30":1,"4":{"9":1,"1":2},"x":3}');
      expect(written).toContain('"byName":{"20":{"id":1,"tags":null},"3":{"id":2,"tags":null}}');
      const copy = copyRecord(s);
      expect(Object.keys(copy.map!)).toEqual(['30', '4', 'x']);
      expect(Object.keys(copy.byName!)).toEqual(['20', '3']);
      expect(toJsonText(copy.toJson())).toBe(written);
    });

    it('strict maps must be present maps', () => {
      const ok = Strict.fromJson({ payInfo: { appid: 'w' }, byName: {} });
      expect(ok.payInfo).toEqual({ appid: 'w' });
      for (const bad of [{}, { payInfo: null, byName: {} }, { payInfo: 'x', byName: {} }, { payInfo: {} }]) {
        expect(() => Strict.fromJson(bad as JsonMap)).toThrow(TypeError);
      }
      // Inside a parent the failure is caught: the record is none there.
      expect(conv.convert({ payInfo: 'x', byName: {} }, 'Strict')).toBeNull();
    });

    it('a record value for a record field is kept as it is', () => {
      const child = new Child();
      expect(Sample.fromJson({ child }).child).toBe(child);
    });

    it('reading from something that is not a map fails', () => {
      expect(() => Sample.fromJson('x' as unknown as JsonMap)).toThrow(TypeError);
      expect(() => Sample.fromJson([] as unknown as JsonMap)).toThrow(TypeError);
    });
  });

  describe('flags', () => {
    it('read-only keys are read, not written; write-only keys are written, not read', () => {
      const f = Flagged.fromJson({ serverOnly: 's', clientOnly: 'c', id: 1 });
      expect(f.serverOnly).toBe('s');
      expect(f.clientOnly).toBeNull();
      f.clientOnly = 'mine';
      expect(f.toJson()).toEqual({ clientOnly: 'mine', id: 1, toString2: null });
    });

    it('a required field that was never set cannot be written', () => {
      const f = Flagged.fromJson({});
      expect(() => f.toJson()).toThrow(/'id' has not been initialized/);
    });

    it('keys named like Object.prototype members are not read from the prototype', () => {
      const o = Odd.fromJson({});
      expect((o as unknown as { valueOf: unknown }).valueOf).toBe(Object.prototype.valueOf);
      expect((Odd.fromJson({ valueOf: 5 }) as unknown as { valueOf: unknown }).valueOf).toBe(5);
    });
  });

  describe('writing and copying', () => {
    it('writes every key in declaration order, nested records and dates in their JSON form', () => {
      const v = parseJson(
        '{"text":"t","int":1,"dec":2.5,"num":3,"flag":true,"when":"2023-11-01T12:30:00.000Z","map":{"a":1},' +
          '"any":[1],"child":{"id":4,"tags":["x"]},"children":[{"id":5}],"ints":[6],"anys":[null],' +
          '"byName":{"k":{"id":7}},"count":8,"extra":"dropped"}',
      ) as JsonMap;
      const s = Sample.fromJson(v);
      const out = s.toJson();
      expect(Object.keys(out)).toEqual(Sample.fields.keys);
      expect(out.when).toBe('2023-11-01T12:30:00.000Z');
      expect(out.child).toEqual({ id: 4, tags: ['x'] });
      expect(out.children).toEqual([{ id: 5, tags: null }]);
      // A map of records holds the records themselves; they become JSON when encoded.
      expect((out.byName as Record<string, unknown>).k).toBeInstanceOf(Child);
      expect(JSON.parse(toJsonText(s))).toEqual({
        text: 't', int: 1, dec: 2.5, num: 3, flag: true, when: '2023-11-01T12:30:00.000Z', map: { a: 1 },
        any: [1], child: { id: 4, tags: ['x'] }, children: [{ id: 5, tags: null }], ints: [6], anys: [null],
        byName: { k: { id: 7, tags: null } }, count: 8,
      });
    });

    it('a copy equals the record in every JSON field; fields outside JSON are back at their defaults', () => {
      const s = Sample.fromJson(parseJson('{"text":"t","child":{"id":4},"children":[{"id":5}],"when":"2023-11-01"}') as JsonMap);
      s.selected = true;
      const c = copyRecord(s);
      expect(c).not.toBe(s);
      expect(c.toJson()).toEqual(s.toJson());
      expect(c.child).not.toBe(s.child);
      expect(c.selected).toBe(false);
    });

    it.each(['"NaN"', '"Infinity"', '"-Infinity"', '1e400', '-1e400'])(
      'a non-finite decimal read from %s is kept through writing and reading again, and writing never fails',
      (json) => {
        const first = Place.fromJson(parseJson(`{"lat":${json},"name":"x"}`) as JsonMap);
        expect(Number.isFinite(first.lat)).toBe(false);
        let text = toJsonText(first);
        for (let round = 0; round < 2; round++) {
          const again = Place.fromJson(parseJson(text) as JsonMap);
          expect(again.lat).toBe(first.lat);
          expect(again.name).toBe('x');
          text = toJsonText(again);
        }
        const dec = field('dec', json);
        expect(Sample.fromJson(parseJson(toJsonText({ dec })) as JsonMap).dec).toBe(dec);
        expect(lines).toEqual([]);
      },
    );

    it('turns a record into another type with overlapping keys', () => {
      const s = Sample.fromJson({ int: 9, text: 'x' });
      const c = convertRecord(s, Child);
      expect(c).toBeInstanceOf(Child);
      expect(c.id).toBeNull();
      expect(c.toJson()).toEqual({ id: null, tags: null });
      const back = convertRecord(Child.fromJson({ id: 3, tags: ['a'] }), Sample);
      expect(back.text).toBeNull();
    });
  });

  describe('the converter', () => {
    it('converts by kind or by type name; none for null without a line', () => {
      expect(conv.convert('12', INT)).toBe(12);
      expect(conv.convert('12', 'int')).toBe(12);
      expect(conv.convert<Child>({ id: '3' }, 'Child')?.id).toBe(3);
      expect(conv.convert(null, 'Child')).toBeNull();
      expect(conv.convert(['1', 2], list(INT))).toEqual([1, 2]);
      expect(lines).toEqual([]);
    });

    it('an unregistered type gives none with the unimplemented line', () => {
      expect(conv.convert({}, 'Nowhere')).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<Nowhere> UnimplementedError: Nowhere unimplemented,you can try running the app again /);
    });

    // A record field reads a decoded map through its class's reader, and anything else as convert does.
    it.each<[string, JsonMap, (r: Holder) => unknown, unknown, RegExp | null]>([
      ['a map', { child: { id: 2 } }, (r) => r.child?.id, 2, null],
      ['a record already read', { child: shared }, (r) => r.child === shared, true, null],
      ['a map whose own read fails', { child: { tags: 5 } }, (r) => r.child, null, /^asT<Child> TypeError: "tags"/],
      ['a value that is no map', { child: 'x' }, (r) => r.child, null, /^asT<Child> TypeError: type 'String'/],
      ['a map for an unregistered type', { other: {} }, (r) => r.other, null, /^asT<Nowhere> UnimplementedError/],
      ['a map without a prototype', { child: nullProto({ id: 4 }) }, (r) => r.child?.id, 4, null],
      ['a map with its own "constructor"', parseJson('{"child":{"constructor":1,"id":5}}') as JsonMap, (r) => r.child?.id, 5, null],
    ])('a record field given %s', (_what, json, got, expected, line) => {
      expect(got(Holder.fromJson(json))).toBe(expected);
      expect(lines).toHaveLength(line === null ? 0 : 1);
      if (line !== null) expect(lines[0]).toMatch(line);
    });

    // Decoded maps are read in a first loop; from the first other element on, the general one goes on.
    // Each element is read once: its lines appear once.
    const held = new Holder();
    it.each<[string, unknown[], string | null, (string | boolean)[], number]>([
      ['decoded maps', [{ other: {} }, { child: { id: 1 } }], null, ['read', 'read'], 1],
      ['a record among maps', [{ other: {} }, held, { other: {} }], null, ['read', 'kept', 'read'], 2],
      ['a map without a prototype among maps', [{ other: {} }, nullProto({ other: {} })], null, ['read', 'read'], 2],
      ['a null element after a map', [{ other: {} }, null], '"holders": element 1 is null', [], 1],
      ['an element that is no map', [{ other: {} }, 'x', {}], '"holders": element 1 did not convert to Holder', [], 2],
      ['an element whose own read fails', [{}, { child: {} }, { child: 7 }], null, ['read', 'read', 'read'], 1],
    ])('a list of records given %s', (_what, elements, error, got, lineCount) => {
      const read = (): Shelf => Shelf.fromJson({ holders: elements });
      if (error !== null) expect(read).toThrow(error);
      else expect(read().holders!.map((h) => (h === held ? 'kept' : h instanceof Holder ? 'read' : h))).toEqual(got);
      expect(lines).toHaveLength(lineCount);
    });

    it('a list of records whose element fails names the element, after the element\'s own line', () => {
      const read = (): Sample => Sample.fromJson(parseJson('{"children":[{"id":1},{"tags":"x"}]}') as JsonMap);
      expect(read).toThrow('"children": element 1 did not convert to Child');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<Child> TypeError: "tags"/);
    });

    it('a map field copies a map without a prototype, or with its own "constructor", as it is', () => {
      const bare = Sample.fromJson({ map: nullProto({ a: 1 }) }).map!;
      expect(Object.getPrototypeOf(bare)).toBeNull();
      expect({ ...bare }).toEqual({ a: 1 });
      const own = parseJson('{"map":{"constructor":"c","n":1.0}}') as JsonMap;
      const copy = Sample.fromJson(own).map!;
      expect(copy).not.toBe(own.map);
      expect(Object.entries(copy)).toEqual([['constructor', 'c'], ['n', 1]]);
      expect(conv.convert(copy.n, STR, copy, 'n')).toBe('1.0');
    });

    it('asT fails by error where convert gives none', () => {
      expect(() => conv.asT('num', 1)).toThrow('num unimplemented');
      expect(() => conv.asT('Child', 'x')).toThrow(TypeError);
      expect(conv.asT('Child', null)).toBeNull();
    });

    it('the list read for APIs is all or nothing', () => {
      expect(conv.listOf<Child>([{ id: 1 }, { id: '2' }], 'Child')?.map((c) => c.id)).toEqual([1, 2]);
      expect(conv.listOf(null, 'Child')).toBeNull();
      expect(lines).toEqual([]);
      for (const bad of [[{ id: 1 }, 'x'], [{ id: 1 }, null], [{ tags: 5 }], { id: 1 }, [new Child()]]) {
        lines.length = 0;
        expect(conv.listOf(bad, 'Child')).toEqual([]);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^asT<Child> /);
      }
    });
  });
});

describe('field tables', () => {
  it('refuse a key declared twice and contradictory flags', () => {
    expect(() => fields<{ a: number }>(['a', INT], ['a', INT])).toThrow(/declared twice/);
    expect(() => fields<{ a: number }>(['a', INT, READ_ONLY, WRITE_ONLY])).toThrow(/read-only and write-only/);
  });
});
