// The app's own build (vite.config.ts, mode e2e, whose root view puts the navigator on window.__app)
// with one benchmark-only addition that changes nothing in the bundle: a map of which modules went
// into which chunk, written beside the build, to name the cause of a heavy first screen.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../vite.config';

function chunkMap(): Plugin {
  let outDir = 'dist';
  return {
    name: 'bench-chunk-map',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk'
          ? [
              {
                file: item.fileName,
                isEntry: item.isEntry,
                isDynamicEntry: item.isDynamicEntry,
                imports: item.imports,
                modules: Object.entries(item.modules)
                  .map(([id, m]) => ({
                    id: relative(process.cwd(), id.replace(/^\0/, '')),
                    bytes: m.renderedLength,
                  }))
                  .filter((m) => m.bytes > 0)
                  .sort((a, b) => b.bytes - a.bytes),
              },
            ]
          : [],
      );
      writeFileSync(
        join(outDir, '..', `${outDir.split(/[\\/]/).pop() ?? 'app'}-chunks.json`),
        JSON.stringify(chunks),
      );
    },
  };
}

export default defineConfig((env: ConfigEnv) => {
  const base: UserConfig = typeof appConfig === 'function' ? appConfig(env) : appConfig;
  return mergeConfig(base, { plugins: [chunkMap()] });
});
