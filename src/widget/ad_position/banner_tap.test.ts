import { describe, expect, it } from 'vitest';
import { passesVersionGate, requiredVersion } from './banner_tap';

describe('version gate', () => {
  it.each<[string, string, number | null, boolean]>([
    ['a newer version asks for an upgrade', 'mirelo://pages/x?version=241', 241, false],
    ['the current version passes', 'https://h5.example/a?version=240', 240, true],
    ['a value that is not a number reads 0', 'https://h5.example/a?version=abc', 0, true],
    ['no version passes', 'mirelotab://coffee?tabIndex=1', null, true],
    ['"/#/" is read as "/", so a hash route\'s query is found', 'https://h5.example/#/act?version=241', 241, false],
    ['an unparsable link passes without throwing', 'http://[::1', null, true],
    ['an empty link passes', '', null, true],
  ])('%s', (_case, link, required, passes) => {
    expect(requiredVersion(link)).toBe(required);
    expect(passesVersionGate(link, 240)).toBe(passes);
  });
});
