/*
 * Lints a small tree of fixture sources with three of the local rules and checks what they report.
 * The tree is linted once, while the suite is being collected, and both tests read that one
 * result. Each report is a tuple of file relative to the fixture src, line, rule id and message.
 * The table test looks up single file and rule pairs, and the last test compares the whole list,
 * so an extra report fails there.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import local from './boundaries.js';

const FIXTURES = path.join(import.meta.dirname, 'fixtures');
const SRC = path.join(FIXTURES, 'src');

async function lintFixtures() {
  // With overrideConfigFile set to true ESLint loads no config file, so only the rules below run.
  // Each gets the fixture src as an option; with the default root the fixtures would lie outside
  // it and nothing would be reported.
  const eslint = new ESLint({
    cwd: FIXTURES,
    overrideConfigFile: true,
    ignore: false,
    overrideConfig: [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local },
        rules: {
          'local/features': ['error', { src: SRC }],
          'local/shell-routes': ['error', { src: SRC }],
          'local/no-cycle': ['error', { roots: [SRC], src: SRC, skip: '/generated/json/base/json_convert_content\\.ts$' }],
        },
      },
    ],
  });
  const found = [];
  for (const result of await eslint.lintFiles(['src/**/*.ts'])) {
    // A parse error has a null ruleId and is kept too, so a broken fixture fails the full list
    // below.
    for (const m of result.messages) found.push([path.relative(SRC, result.filePath), m.line, m.ruleId, m.message]);
  }
  return found;
}

describe('import boundaries on small fixtures', async () => {
  // Vitest awaits an async describe callback, so the reports are ready before any test runs.
  const found = await lintFixtures();
  const reports = (file, rule) => found.filter(([f, , r]) => f === file && r === rule);

  it.each([
    ['a page importing a route table', 'pages/shop/shop_page.ts', 'local/shell-routes', 1, /only the shell imports the route tables/],
    ['a reach into another feature, by alias and by a relative path', 'pages/cart/cart_view.ts', 'local/features', 2, /pages\/cart reaches into pages\/shop/],
    ['a reach between features of the tabs group', 'pages/tabs/menu/menu_view.ts', 'local/features', 1, /pages\/tabs\/menu reaches into pages\/tabs\/order/],
    ['the page and its route table round a circle', 'pages/shop/shop_page.ts', 'local/no-cycle', 1, /shop_page\.ts -> routers\/shop_router\.ts -> pages\/shop\/shop_page\.ts/],
    ['a circle closed by a dynamic import, from one side', 'utils/a.ts', 'local/no-cycle', 1, /utils\/a\.ts -> utils\/b\.ts -> utils\/a\.ts/],
    ['a circle closed by a dynamic import, from the other', 'utils/b.ts', 'local/no-cycle', 1, /utils\/b\.ts -> utils\/a\.ts -> utils\/b\.ts/],
  ])('%s fails', (_name, file, rule, count, message) => {
    const hits = reports(file, rule);
    // The count comes first because the loop below would pass on an empty list.
    expect(hits).toHaveLength(count);
    for (const [, , , text] of hits) expect(text).toMatch(message);
  });

  it('passes what the boundaries allow and reports nothing else', () => {
    // The entry, the paths module and the records of another feature; a feature's own folders; the
    // shell's import of the route table; a circle only through a type import; the record registry's own circle.
    const expected = [
      'pages/cart/cart_view.ts local/features',
      'pages/cart/cart_view.ts local/features',
      'pages/shop/shop_page.ts local/no-cycle',
      'pages/shop/shop_page.ts local/shell-routes',
      'pages/tabs/menu/menu_view.ts local/features',
      'routers/shop_router.ts local/no-cycle',
      'utils/a.ts local/no-cycle',
      'utils/b.ts local/no-cycle',
    ];
    // Sorting removes the dependence on lint order, so new expected entries must go in sorted
    // position. Repeats stay: cart_view.ts appears twice for its two reaches.
    expect(found.map(([f, , r]) => `${f} ${r}`).sort()).toEqual(expected);
  });
});
