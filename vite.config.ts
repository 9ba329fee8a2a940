import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Vant's styles on demand: a module that imports components from 'vant' also imports each one's
 * style entry (its CSS and that of the parts it draws), so a screen brings the styles it shows
 * and no others. Names without a style entry (functions, types) bring nothing; the functional
 * dialogs' styles come with the entry (src/main.ts). The imports go in front, on the first line,
 * so that a screen's own styles still come after Vant's and no line of the module moves.
 */
function vantStylesOnDemand(): Plugin {
  return {
    name: 'oltrava:vant-styles',
    // Screen tests run without styles (Node cannot load Vant's CSS files); a build, the browser
    // tests' one too, always has them.
    apply: (_config, env) => env.command === 'build' || !process.env.VITEST,
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (file.includes('/node_modules/') || !/\.(ts|vue)$/.test(file)) return null;
      const styles = new Set<string>();
      for (const [, names] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
        for (const spec of names!.split(',')) {
          const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!;
          if (name && existsSync(join(vantEs, kebab(name), 'style', 'index.mjs'))) styles.add(`import 'vant/es/${kebab(name)}/style/index';`);
        }
      }
      return styles.size ? { code: [...styles].join('') + code, map: null } : null;
    },
  };
}

/**
 * Fonts inlined into the stylesheet as data (Vant's icon font, 34 kB of base64) become files of
 * their own: the stylesheet blocks the first paint, while a font loads only once a glyph needs it.
 */
function fontsOutOfCss(): Plugin {
  return {
    name: 'oltrava:fonts-out-of-css',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
        const out = css.replace(/url\(\s*["']?data:font\/(woff2?)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)["']?\s*\)/g, (_m, ext: string, data: string) => {
          let name = emitted.get(data);
          if (!name) {
            const ref = this.emitFile({ type: 'asset', name: `icon-font.${ext}`, source: Buffer.from(data, 'base64') });
            name = this.getFileName(ref);
            emitted.set(data, name);
          }
          // Both sit in the assets folder, so the font's address is relative to the stylesheet.
          return `url(${name.slice(name.lastIndexOf('/') + 1)})`;
        });
        if (out !== css) asset.source = out;
      }
    },
  };
}

/**
 * The simulated adapters of `npm start` (WeChat, pay, push, messaging) exist in the sandbox build
 * alone: there `host/device/simulated` is `simulated.sandbox.ts`, which holds them, and it comes
 * with the entry; elsewhere it is the empty `simulated.ts`.
 */
function simulatedInSandbox(): Plugin {
  let sandbox = false;
  return {
    name: 'oltrava:simulated-adapters',
    enforce: 'pre',
    configResolved(config) {
      sandbox = config.mode === 'sandbox';
    },
    resolveId(source, importer) {
      if (!sandbox || !/\/host\/device\/simulated$/.test(source)) return null;
      return this.resolve(`${source}.sandbox.ts`, importer, { skipSelf: true });
    },
  };
}

export default defineConfig({
  plugins: [vue(), vantStylesOnDemand(), fontsOutOfCss(), simulatedInSandbox()],
  // Every component here, Vant's too, is written with setup(): Vue's options API is dead weight.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // Every browser that runs es2022 modules preloads them itself.
    modulePreload: { polyfill: false },
    // The home feed's packaged banners show only without a connection: files of their own, not
    // text in the script that every start loads.
    assetsInlineLimit: (file) => (/\/goods\/img\/banner\d\.svg$/.test(file) ? false : undefined),
  },
});
