import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the stand-in API through "/api" on its own origin, so one build serves any API port.
const apiTarget = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '4001'}`;
const proxy = {
  '/api': { target: apiTarget, rewrite: (path: string) => path.replace(/^\/api/, '') },
};

// Ionic's package declares no side-effect information, so every component module it re-exports
// would land in the first chunk. A component's own entry file only defines its element when asked.
const ionComponentEntry = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * @ionic/react is one module, so every component any screen imports lands in the first chunk with it.
 * In the build, the plain element wrappers are made in a module of their own each (the same
 * `createComponent` call, read from the package), so a component loads with the screens that use it.
 * Wrappers the package itself refers to (tabs compare child types) stay in the package. Its
 * `createForwardRef` and `React.memo` only wrap a component, so unused router and tab containers may go.
 */
function ionicComponentsApart(): Plugin {
  const prefix = 'virtual:ion-react/';
  const packageFile = createRequire(import.meta.url).resolve('@ionic/react');
  const routingFactory = '__createRoutingComponent';
  let wrappers: Map<string, string> | undefined;

  const readWrappers = () => {
    if (wrappers) return wrappers;
    const text = readFileSync(packageFile, 'utf8');
    const coreImports = new Map<string, { line: string; define: string }>();
    const importLine =
      /^import \{ \w+ as (\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-[a-z-]+\.js';$/gm;
    for (const [line, element, define] of text.matchAll(importLine))
      coreImports.set(element!, { line, define: define! });
    wrappers = new Map();
    for (const [, name, body] of text.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm,
    )) {
      const uses = text.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
      const core = coreImports.get(/elementClass: (\w+\$1),/.exec(body!)?.[1] ?? '');
      // named only in its core import, its declaration and the export list: the package never uses it itself
      if (uses !== 3 || !core || !body!.trimEnd().endsWith(`defineCustomElement: ${core.define}`)) continue;
      wrappers.set(
        name!,
        `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${core.line}\n` +
          `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});\n`,
      );
    }
    // the link-aware wrappers (button, item, card …): the package's own factory, exported for them below
    const routingImports = new Map<string, string>();
    for (const [line, element] of text.matchAll(
      /^import \{ \w+ as (\w+\$1) \} from '@ionic\/core\/components\/ion-[a-z-]+\.js';$/gm,
    ))
      routingImports.set(element!, line);
    for (const [, name, tag, element] of text.matchAll(
      /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([a-z-]+)', (\w+\$1)\);$/gm,
    )) {
      const uses = text.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
      const line = routingImports.get(element!);
      if (uses !== 3 || !line) continue;
      wrappers.set(
        name!,
        `import { ${routingFactory} } from '@ionic/react';\n${line}\n` +
          `export const ${name} = /*@__PURE__*/ ${routingFactory}('${tag}', ${element});\n`,
      );
    }
    return wrappers;
  };

  return {
    name: 'ionic-components-apart',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(`\0${prefix}`) ? readWrappers().get(id.slice(prefix.length + 1)) : null;
    },
    transform(code, id) {
      if (id === packageFile)
        return (
          code.replace(
            /^const (Ion\w+) = (createForwardRef|React\.memo)\(/gm,
            'const $1 = /*@__PURE__*/ $2(',
          ) + `\nexport { createRoutingComponent as ${routingFactory} };\n`
        );
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id)) return null;
      const own = readWrappers();
      let changed = false;
      const out = code.replace(
        /^import \{([^}]*)\} from ["']@ionic\/react["'];?$/gm,
        (statement, list: string) => {
          const names = list
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean);
          const apart = names.filter((n) => own.has(n.split(/\s+as\s+/)[0]!));
          if (apart.length === 0) return statement;
          changed = true;
          const rest = names.filter((n) => !apart.includes(n));
          return [
            ...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
            ...apart.map((n) => `import { ${n} } from '${prefix}${n.split(/\s+as\s+/)[0]}';`),
          ].join(' ');
        },
      );
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * 'ionicons/icons' is one module, so every icon any screen uses would load with the first screen
 * that uses one. In the build, each imported icon becomes a constant in the module that imports it
 * (its value read from the package): a screen brings only its own icons, in its own chunk.
 */
function iconsInline(): Plugin {
  const packageFile = createRequire(import.meta.url)
    .resolve('ionicons/icons')
    .replace(/\.js$/, '.mjs');
  let icons: Map<string, string> | undefined;
  const readIcons = () =>
    (icons ??= new Map(
      [...readFileSync(packageFile, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map(
        ([, name, value]) => [name!, value!],
      ),
    ));

  return {
    name: 'icons-inline',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !/\.[jt]sx?$/.test(id)) return null;
      const known = readIcons();
      let changed = false;
      const out = code.replace(
        /^import \{([^}]*)\} from ["']ionicons\/icons["'];?$/gm,
        (statement, list: string) => {
          const names = list
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => n.split(/\s+as\s+/));
          if (names.some(([name]) => !known.has(name!))) return statement;
          changed = true;
          return names.map(([name, local]) => `const ${local ?? name} = ${known.get(name!)};`).join(' ');
        },
      );
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * @ionic/react defines `ion-icon` from the ionicons package, which brings a second Stencil runtime
 * of its own; @ionic/core carries the same element (from the same ionicons) on the runtime every
 * other Ionic element uses, and its own elements define that one. In the build the wrapper takes
 * Ionic's copy, so one element and one runtime load.
 */
function oneIconElement(): Plugin {
  const id = '\0ion-icon-of-ionic-core';
  const componentsDir = dirname(createRequire(import.meta.url).resolve('@ionic/core/components'));
  const readShim = () => {
    for (const file of readdirSync(componentsDir).filter((f) => /^p-\w+\.js$/.test(f))) {
      const text = readFileSync(join(componentsDir, file), 'utf8');
      const define = /function (\w+)\(\)\{"undefined"!=typeof customElements&&\["ion-icon"\]/.exec(text)?.[1];
      if (!define) continue;
      const element = /customElements\.define\(\w+\(\w+\),(\w+)\)/.exec(text)?.[1];
      const exported = /export\{([^}]*)\}/.exec(text)?.[1] ?? '';
      const nameOf = (local: string | undefined) =>
        exported
          .split(',')
          .map((e) => e.trim().split(' as '))
          .find(([l]) => l === local)?.[1];
      const defineName = nameOf(define);
      const elementName = nameOf(element);
      if (!defineName || !elementName) break;
      return `export { ${defineName} as defineCustomElement, ${elementName} as IonIcon } from ${JSON.stringify(join(componentsDir, file))};\n`;
    }
    throw new Error('one-icon-element: no ion-icon element found in @ionic/core');
  };
  return {
    name: 'one-icon-element',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'ionicons/components/ion-icon.js' ? id : null;
    },
    load(loaded) {
      return loaded === id ? readShim() : null;
    },
  };
}

/**
 * axios picks the first adapter its environment has, XMLHttpRequest first: in a browser or a web
 * view its fetch adapter is never chosen, yet it comes with the client. The build stands in a
 * fetch adapter that is never available, so axios goes on choosing XMLHttpRequest as before.
 */
function axiosWithoutFetchAdapter(): Plugin {
  const id = '\0axios-fetch-adapter-unavailable';
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' &&
        /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer ?? '')
        ? id
        : null;
    },
    load(loaded) {
      return loaded === id
        ? 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n'
        : null;
    },
  };
}

/**
 * The app draws every Ionic element in iOS mode on both platforms, yet each element carries its
 * styles for every mode (md, and the ionic theme) in its code. In the build an element keeps its
 * iOS styles only; the others become empty.
 */
function iosStylesOnly(): Plugin {
  const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
  const text = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'`;
  const styles = new RegExp(String.raw`static get style\(\)\{return\{((?:\w+:(?:${text}),?)+)\}\}`, 'g');
  const entry = new RegExp(String.raw`(\w+):(${text})`, 'g');
  return {
    name: 'ios-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponent.test(id) || !code.includes('static get style(){return{')) return null;
      const out = code.replace(styles, (all, body: string) => {
        const modes = [...body.matchAll(entry)];
        if (!modes.some(([, mode]) => mode === 'ios')) return all;
        return `static get style(){return{${modes.map(([, mode, css]) => `${mode}:${mode === 'ios' ? css : '""'}`).join(',')}}}`;
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * In the browser build the start reads preferences and device info through the Capacitor plugins'
 * web code, which each plugin imports only at its first call: found that late, the two files were
 * fetched one after the other once the first chunks had run, before the splash could show. The
 * build names them in index.html, so they arrive with the first chunks.
 */
function preloadStartPlugins(): Plugin {
  const startModules = ['preferences', 'device'].map(
    (name) => new RegExp(`[\\\\/]@capacitor[\\\\/]${name}[\\\\/]dist[\\\\/]esm[\\\\/]web\\.js$`),
  );
  let base = '/';
  return {
    name: 'preload-start-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return [];
        const chunks = Object.values(ctx.bundle).filter(
          (c) => c.type === 'chunk' && startModules.some((m) => m.test(c.facadeModuleId ?? '')),
        );
        // a plugin whose web code moved would silently be found late again
        if (chunks.length !== startModules.length)
          throw new Error(`preload-start-plugins: found ${chunks.length} of ${startModules.length} chunks`);
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicComponentsApart(),
    iconsInline(),
    oneIconElement(),
    iosStylesOnly(),
    axiosWithoutFetchAdapter(),
    preloadStartPlugins(),
  ],
  // rxjs's ES2015 build: classes as they are, without the ES5 helpers its default build brings
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { port: 5173, host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  // the image cache's worker loads its SQLite engine only when its index opens
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponentEntry.test(id),
        // @ionic/react's class components extend `React.Component`: read as a possible side effect,
        // that property would keep every unused one (tabs, back button, router outlet) in the first chunk
        propertyReadSideEffects: false,
      },
      // test-only pages exist in the end-to-end build alone
      ...(mode === 'e2e' ? { input: { main: 'index.html', navHarness: 'e2e/harness/index.html' } } : {}),
    },
  },
}));
