// The app's layers import only downwards: platform ← utility ← records ← service ← data ← bloc ←
// widget ← pages ← routes ← app. Tests and their support are exempt.
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

/** Each layer and the paths (from the project root, no extension) that belong to it; first match wins. */
export const LAYERS = [
  ['platform', ['src/platform']],
  [
    'utility',
    ['src/utility', 'src/const', 'src/theme', 'src/globals', 'src/config/theme', 'src/firebase_options'],
  ],
  ['records', ['src/data/model']],
  ['service', ['src/service']],
  ['data', ['src/data']],
  ['bloc', ['src/bloc']],
  ['widget', ['src/widget']],
  ['pages', ['src/pages']],
  ['routes', ['src/routes']],
  ['app', ['src']],
];

/**
 * Gives "platform ← utility ← … ← app", so the reported message shows the same order that the
 * index comparison in check uses.
 */
const ORDER = LAYERS.map(([name]) => name).join(' ← ');
// Below the views nothing opens a screen: the page stack and the overlays are the views' own.
const SCREEN_MACHINERY = 'src/utility/framework';
/**
 * These four layers sit above utility, so the order alone would let them import the framework;
 * check refuses it to them separately.
 */
const WITHOUT_SCREENS = new Set(['records', 'service', 'data', 'bloc']);
// Native SDKs are reached through the platform's ports only.
const NATIVE_SDK =
  /^(@capacitor\/|@capacitor-firebase\/|@aparajita\/|@sentry\/capacitor|appsflyer-capacitor-plugin)/;

/**
 * Walks LAYERS in order, so src/data/model/address_model.ts is records (index 2) before the wider
 * src/data entry (index 4) can claim it. The last entry takes whatever else is under src; a file
 * outside src, such as a script, gives null and is not checked.
 */
function layerOf(file) {
  const rel = path
    .relative(root, file)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|mjs)$/, '');
  for (let i = 0; i < LAYERS.length; i++) {
    // The added slash keeps a sibling such as src/constants.ts from counting as part of src/const;
    // the equality covers single files such as src/firebase_options.
    if (LAYERS[i][1].some((p) => rel === p || rel.startsWith(p + '/'))) return { index: i, rel };
  }
  return null;
}

/**
 * layerOf has already cut the extension, so a test file's path ends in .test here.
 */
const isExempt = (rel) => /\.test$/.test(rel) || rel.startsWith('src/testing/');

const upward = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers' },
    schema: [],
    messages: {
      upward:
        '{{from}} ({{fromLayer}}) must not import {{to}} ({{toLayer}}): layers import downwards only, ' +
        ORDER,
      native: '{{from}} must not import {{sdk}}: native SDKs sit behind a port in src/platform',
      screens:
        '{{from}} ({{fromLayer}}) must not use {{to}}: services, repositories and state holders hand the app an action instead of opening screens',
    },
  },
  create(context) {
    const from = layerOf(context.filename);
    if (!from || isExempt(from.rel)) return {};
    function check(node, source) {
      // An export without a from clause has no source, and a computed import() has no fixed path
      // to place.
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      // A package name belongs to no layer, so the native SDK test is the only one it gets, and
      // the platform layer alone passes that.
      if (!spec.startsWith('.')) {
        if (NATIVE_SDK.test(spec) && LAYERS[from.index][0] !== 'platform')
          context.report({ node, messageId: 'native', data: { from: from.rel, sdk: spec } });
        return;
      }
      // Styles, pictures and JSON have no layer; without this, a stylesheet directly under src
      // would count as app and be refused to the layers below.
      if (/\.(css|svg|png|json)$/.test(spec)) return;
      const to = layerOf(path.resolve(path.dirname(context.filename), spec));
      if (!to || isExempt(to.rel)) return;
      const fromLayer = LAYERS[from.index][0];
      // Must come before the index comparison: the framework is in utility (1), so from bloc (5)
      // it would pass as a downward import. A type-only import is let through, as it opens nothing
      // at run time.
      if (
        WITHOUT_SCREENS.has(fromLayer) &&
        node.importKind !== 'type' &&
        (to.rel === SCREEN_MACHINERY || to.rel.startsWith(SCREEN_MACHINERY + '/'))
      ) {
        context.report({ node, messageId: 'screens', data: { from: from.rel, fromLayer, to: to.rel } });
        return;
      }
      // The same layer or a lower one is fine: pages (7) may import data (4), while bloc (5)
      // importing widget (6) is reported. Type imports count here too.
      if (to.index <= from.index) return;
      context.report({
        node,
        messageId: 'upward',
        data: { from: from.rel, fromLayer: LAYERS[from.index][0], to: to.rel, toLayer: LAYERS[to.index][0] },
      });
    }
    // Re-exports and import() make the same dependency as a plain import, so they go through the
    // same check.
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { upward } };
