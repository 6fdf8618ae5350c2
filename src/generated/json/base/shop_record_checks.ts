// Table-driven checks shared by the tests of the shop, menu and product records. Test code only.
import { describe, expect, it, vi } from 'vitest';
import { fields, INT, JsonRecord, STR, type JsonMap, type RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { JsonConvertClassCollection, jsonConvert } from './json_convert_content';

/**
 * Call once at the top of a test file. Nested records that other areas define are stood in for by a
 * record of two keys, "code" (text) and "n" (integer), so these tests neither wait for nor depend on
 * them; the converter's debug lines for the failures the tests provoke are kept off the console.
 */
export function setUpRecordTests(foreignNames: readonly string[]): void {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const standIns = new Map<string, RecordClass<object>>();
  for (const name of foreignNames) {
    class StandIn extends JsonRecord {
      code: string | null = null;
      n: number | null = null;
      static readonly fields = fields<StandIn>(['code', STR], ['n', INT]);
      static fromJson(json: JsonMap): StandIn {
        return jsonConvert.read(StandIn, json);
      }
    }
    standIns.set(name, StandIn);
  }
  const original = JsonConvertClassCollection.prototype.get;
  vi.spyOn(JsonConvertClassCollection.prototype, 'get').mockImplementation(function (this: JsonConvertClassCollection, name) {
    return standIns.get(name) ?? original.call(this, name);
  });
}

export interface RecordCase {
  /** The registered name. */
  readonly name: string;
  readonly cls: RecordClass<JsonRecord>;
  /** A full answer as JSON text: every key once, in the server's order, none null, each of its declared kind. */
  readonly full: string;
  /** Keys whose default is a value rather than none, with that value. */
  readonly defaults?: JsonMap;
  /** Keys without a default. */
  readonly required?: readonly string[];
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

// Keys of kind any take every value as it comes, so they have no wrong type.
function anyKeys(cls: RecordClass<JsonRecord>): Set<string> {
  const readers = (cls.fields as unknown as { readers: readonly { key: string; kind: { name: string } }[] }).readers;
  return new Set(readers.filter((f) => f.kind.name === 'dynamic').map((f) => f.key));
}

// A value of the wrong type for the kind the full answer shows; undefined where every value converts
// (texts) or where the list rules apply instead.
function wrongValue(v: unknown): unknown {
  if (typeof v === 'number') return 'not a number';
  if (typeof v === 'boolean') return 'yes';
  if (isMap(v)) return 'not a map';
  return undefined;
}

const text = (v: unknown): string => JSON.stringify(v);

/** One round-trip, defaults, list-shape and required-key check per record of a family. */
export function checkRecordTables(family: string, cases: readonly RecordCase[]): void {
  const rows = cases.map((c) => [c.name, c] as const);

  describe(`${family}: field tables`, () => {
    it.each(rows)('%s is registered under its class name', (name, c) => {
      expect(new JsonConvertClassCollection().get(name)).toBe(c.cls);
    });

    it.each(rows)('%s writes a full answer back key for key, in order', (_name, c) => {
      const json = parseJson(c.full) as JsonMap;
      expect(Object.values(json)).not.toContain(null);
      const out = c.cls.fromJson(json).toJson();
      expect(Object.keys(out)).toEqual(Object.keys(json));
      expect(text(out)).toBe(text(json));
      // Through the registry, as a parent reads it, the same.
      expect(text(jsonConvert.convert<JsonRecord>(json, c.name)?.toJson())).toBe(text(json));
    });

    it.each(rows)('%s keeps its defaults for absent, null and wrongly typed values', (_name, c) => {
      const full = parseJson(c.full) as JsonMap;
      const keys = Object.keys(full);
      const required = new Set(c.required ?? []);
      const writtenFull = c.cls.fromJson(full).toJson();
      const kept: JsonMap = {};
      for (const k of required) kept[k] = full[k];
      const expected: JsonMap = {};
      for (const k of keys) expected[k] = required.has(k) ? writtenFull[k] : k in (c.defaults ?? {}) ? c.defaults![k] : null;

      expect(text(c.cls.fromJson({ ...kept }).toJson())).toBe(text(expected));
      if (required.size === 0) expect(text(new c.cls().toJson())).toBe(text(expected));

      const nulls: JsonMap = {};
      for (const k of keys) nulls[k] = required.has(k) ? full[k] : null;
      expect(text(c.cls.fromJson(nulls).toJson())).toBe(text(expected));

      const anys = anyKeys(c.cls);
      const wrong: JsonMap = { ...kept };
      const wrongExpected: JsonMap = { ...expected };
      for (const k of keys) {
        if (required.has(k) || anys.has(k)) continue;
        const w = wrongValue(full[k]);
        if (w === undefined) continue;
        wrong[k] = w;
        // A flag reads every value it does not know as false.
        if (typeof full[k] === 'boolean') wrongExpected[k] = false;
      }
      expect(text(c.cls.fromJson(wrong).toJson())).toBe(text(wrongExpected));
    });

    const listRows = cases.flatMap((c) => {
      const full = parseJson(c.full) as JsonMap;
      const anys = anyKeys(c.cls);
      return Object.keys(full)
        .filter((k) => Array.isArray(full[k]) && !anys.has(k))
        .map((k) => [`${c.name}.${k}`, c, k] as const);
    });

    it.each(listRows)('%s that is not an array, or holds a bad element, fails the read', (_what, c, key) => {
      const full = parseJson(c.full) as JsonMap;
      const good = full[key] as unknown[];
      const bad: unknown[] = [{ a: 1 }, 'text', 7, [...good, null]];
      // Texts take any element; other element kinds refuse a text.
      if (typeof good[0] !== 'string') bad.push([...good, 'not an element']);
      for (const value of bad) {
        const json = { ...full, [key]: value };
        expect(() => c.cls.fromJson(json), text(value)).toThrow();
        // A parent that nests the record is left without it.
        expect(jsonConvert.convert(json, c.name)).toBeNull();
      }
    });

    const requiredRows = cases.flatMap((c) => (c.required ?? []).map((k) => [`${c.name}.${k}`, c, k] as const));
    if (requiredRows.length > 0) {
      it.each(requiredRows)('%s, absent or null, reads but cannot be used or written', (_what, c, key) => {
        const full = parseJson(c.full) as JsonMap;
        const absent = { ...full };
        delete absent[key];
        for (const json of [absent, { ...full, [key]: null }]) {
          const r = c.cls.fromJson(json) as unknown as Record<string, unknown>;
          expect(() => r[key]).toThrow(`Field '${key}' has not been initialized.`);
          expect(() => (r as unknown as JsonRecord).toJson()).toThrow(`Field '${key}' has not been initialized.`);
        }
      });
    }
  });
}
