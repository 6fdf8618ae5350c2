// Reads a gateway answer with the app's own record and reports every value the record did not keep:
// a key of the wrong kind reads as the field's default, so the app would silently lose it.
import type { JsonRecord } from '@/veltacommon/generated/json/base/json_convert_core';
import { toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';

// The app reads these records once the tab frame has registered their areas; so do these checks.
await loadRecordAreas();

/** Paths under which the written record differs from the answer (keys the record does not declare are skipped). */
export function lostValues(raw: unknown, written: unknown, path = '$'): string[] {
  if (Array.isArray(written)) {
    if (!Array.isArray(raw) || raw.length !== written.length) return [path];
    return written.flatMap((w, i) => lostValues(raw[i], w, `${path}[${i}]`));
  }
  if (written !== null && typeof written === 'object') {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return [path];
    const r = raw as Record<string, unknown>;
    return Object.entries(written as Record<string, unknown>).flatMap(([k, w]) =>
      k in r ? lostValues(r[k], w, `${path}.${k}`) : [],
    );
  }
  return Object.is(raw, written) ? [] : [`${path}: ${JSON.stringify(raw)} read as ${JSON.stringify(written)}`];
}

/** The record written back as plain JSON, nested records through their own writers. */
export const writtenBack = (record: JsonRecord): unknown => JSON.parse(toJsonText(record.toJson()));
