// Every translation key the code names must be in both tables: a missing key shows its raw name.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { constantStringKeys } from '../const/constant_strings';
import { drawerRows } from '../widget/navigation/drawer_rows';
import { bottomTabModels } from '../widget/navigation/bottom_tabs';

const root = join(import.meta.dirname, '..', '..');
const table = (name: string) =>
  JSON.parse(readFileSync(join(root, 'public', 'assets', 'i18n', name), 'utf8')) as Record<string, string>;
const tables = { en: table('en.json'), 'zh-HK': table('zh-HK.json') };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// t('Key'), t("Key"), i18next.t('Key') with a literal first argument
const LITERAL_CALL = /(?<![\w$.])(?:i18next\.)?t\(\s*(['"])((?:(?!\1)[^\\\n])+)\1/g;

/** The literal keys of the translation calls in the source, each with the files that use it. */
function keysInSource(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(LITERAL_CALL)) {
      const key = m[2]!;
      found.set(key, [...(found.get(key) ?? []), relative(root, file)]);
    }
  }
  return found;
}

describe('translation tables', () => {
  const used = keysInSource();

  it('finds the translation calls of the source', () => {
    // a scan that found nothing would pass everything below
    expect(used.get('SearchProducts')).toBeDefined();
    expect(used.size).toBeGreaterThan(50);
  });

  it.each(Object.entries(tables))('%s holds every key the source translates', (_lang, entries) => {
    const missing = [...used]
      .filter(([key]) => !(key in entries))
      .map(([key, files]) => `${key} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(tables))('%s holds the keys of the menus and fixed texts', (_lang, entries) => {
    const keys = [
      ...drawerRows.map((r) => r.title),
      ...Object.values(bottomTabModels).map((m) => m.label),
      ...Object.values(constantStringKeys),
    ];
    expect(keys.filter((k) => !(k in entries))).toEqual([]);
  });

  it('has the same keys in both languages', () => {
    expect(Object.keys(tables.en).sort()).toEqual(Object.keys(tables['zh-HK']).sort());
  });
});
