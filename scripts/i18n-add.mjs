// Adds or updates translation keys in both tables at once, keeping them sorted:
//   node scripts/i18n-add.mjs KEY "English" "中文" [KEY "English" "中文" ...]
// or with a JSON file of { "KEY": ["English", "中文"] }:  node scripts/i18n-add.mjs --file keys.json
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const dir = 'public/assets/i18n';
const args = process.argv.slice(2);
let entries = [];
if (args[0] === '--file') {
  entries = Object.entries(JSON.parse(readFileSync(args[1], 'utf8'))).map(([k, [en, zh]]) => [k, en, zh]);
} else {
  if (args.length % 3 !== 0 || args.length === 0) {
    console.error('usage: i18n-add.mjs KEY EN ZH [KEY EN ZH ...] | --file keys.json');
    process.exit(2);
  }
  for (let i = 0; i < args.length; i += 3) entries.push([args[i], args[i + 1], args[i + 2]]);
}
for (const [file, col] of [
  ['en.json', 1],
  ['zh-HK.json', 2],
]) {
  const path = `${dir}/${file}`;
  let table = {};
  try {
    table = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    table = {};
  }
  for (const e of entries) table[e[0]] = e[col];
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(`${path}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${path}.tmp`, path);
}
console.log(`${entries.length} key(s) written`);
