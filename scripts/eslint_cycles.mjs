// No import cycle among the app's modules: a cycle makes the load order decide what is defined.
// Type-only imports are erased and do not count; a dynamic import() does.
import fs from 'node:fs';
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const SRC = path.join(root, 'src');
const isApp = (file) =>
  file.startsWith(SRC + path.sep) &&
  !/\.test\.tsx?$/.test(file) &&
  !file.includes(`${path.sep}testing${path.sep}`);

// `import … from '.x'`, `export … from '.x'`, `import '.x'` (not `import type`), and `import('.x')`
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^;'"]*?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    try {
      if (fs.statSync(c).isFile()) return c;
    } catch {
      // not this one
    }
  }
  return null;
}

/** The app's imports as read from disk, once per lint run. */
const edges = new Map();
function importsOf(file) {
  let out = edges.get(file);
  if (out) return out;
  out = [];
  edges.set(file, out);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return out;
  }
  for (const m of text.matchAll(IMPORT)) {
    if (m[1]) continue;
    const to = resolve(file, m[2] ?? m[3]);
    if (to && isApp(to)) out.push(to);
  }
  return out;
}

/** The shortest chain of imports from `start` back to `target`, or null. */
function pathBack(start, target) {
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    if (at === target) {
      const chain = [];
      for (let n = at; n; n = prev.get(n)) chain.unshift(n);
      return chain;
    }
    for (const next of importsOf(at)) {
      if (!prev.has(next)) {
        prev.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

const rel = (file) => path.relative(root, file).split(path.sep).join('/');

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no import cycle among the app modules' },
    schema: [],
    messages: { cycle: 'import cycle: {{chain}}' },
  },
  create(context) {
    const file = context.filename;
    if (!isApp(file)) return {};
    function check(node, source, typeOnly) {
      if (typeOnly || !source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = resolve(file, source.value);
      if (!to || !isApp(to)) return;
      const chain = pathBack(to, file);
      if (chain)
        context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map(rel).join(' → ') } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

export default { rules: { 'no-cycle': noCycle } };
