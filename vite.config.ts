import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { pickSettings } from './src/foundation/config.ts';
import { webApp } from './vite.webapp.ts';

const ICON_PREFIX = 'virtual:icon/';

// Fetched beside the first chunk. The language tables and home are in it; the rest of the first screen (the
// overlay, the frame's late elements) arrives while the start-up's requests go back and forth; preloaded too,
// it would share the connection with the first chunk and hold the start-up back.
const BESIDE_FIRST_CHUNK: readonly string[] = [];

/**
 * `import mail from 'virtual:icon/mail'`: one module per icon, so an icon lands in the chunk of the screen
 * that shows it (the icon set's own module is one module, which the first chunk would carry whole).
 */
function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const read = (): Map<string, string> => {
    const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    const text = readFileSync(file, 'utf8');
    return new Map([...text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
  };
  return {
    name: 'quindra-icons',
    resolveId: (id) => (id.startsWith(ICON_PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${ICON_PREFIX}`)) return undefined;
      const name = id.slice(ICON_PREFIX.length + 1);
      icons ??= read();
      const svg = icons.get(name);
      if (svg === undefined) this.error(`no icon "${name}" in ionicons (names as in ionicons/icons, e.g. chevronBack)`);
      return `export default ${svg};\n`;
    },
  };
}

/**
 * The page's own loading screen (index.html, `q-boot`) paints before the app's stylesheet has arrived: the
 * stylesheet moves from the head to the end of the body, where it holds back nothing drawn before it, and the
 * app's script still waits for it.
 */
function paintBeforeStyles(): Plugin {
  const LINK = /\n?[ \t]*<link rel="stylesheet"[^>]*>/g;
  return {
    name: 'quindra-paint-before-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="q-boot"')) return html;
        const links = html.match(LINK)?.map((l) => l.trim()) ?? [];
        return html.replace(LINK, '').replace('</body>', `${links.map((l) => `  ${l}\n`).join('')}  </body>`);
      },
    },
  };
}

/**
 * Chunks that only dynamic imports reach, fetched beside the first chunk (`modulepreload` in the page) rather
 * than once the first chunk runs and asks for them: each module's chunk with the chunks it imports, and their
 * stylesheets. A page without these modules (the bench's starter) is left alone.
 */
function preloadBesideFirstChunk(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'quindra-preload-beside-first-chunk',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        // What the page loads already: the first chunk and what it imports.
        const loaded = new Set<string>();
        const take = (file: string, into: Set<string>): void => {
          if (into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) take(dep, into);
        };
        if (entry) take(entry.fileName, loaded);
        const wanted = new Set<string>();
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id));
          if (chunk) take(chunk.fileName, wanted);
        }
        const styles = new Set([...wanted].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const links = [
          ...[...wanted].map((f) => ({ rel: 'modulepreload', href: base + f })),
          ...[...styles].map((f) => ({ rel: 'preload', as: 'style', href: base + f })),
        ];
        return links.map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Every chunk opens with V8's hint to compile all its functions as it loads: nearly all of a chunk's functions
 * run once it is loaded (the first chunk's during the start-up, a screen's when it opens), and a lazy compile of
 * each on its first call costs more, on a first visit without a code cache above all. Must be the first line.
 */
function compileEagerly(): Plugin {
  return {
    name: 'quindra-compile-eagerly',
    apply: 'build',
    // After the build's own additions to a chunk's head (its table of preloads).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // The app's build only: the bench's starter, built with this config, stays as a stock build is.
        if (!chunks.some((c) => c.moduleIds.some((id) => id.endsWith('/src/main.ts')))) return;
        for (const chunk of chunks) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), iconModules(), paintBeforeStyles(), preloadBesideFirstChunk(BESIDE_FIRST_CHUNK), compileEagerly(), webApp()],
  define: {
    // Only the client's own settings, by name: the environment of a build also holds the server's.
    __QUINDRA_SETTINGS__: JSON.stringify(pickSettings(loadEnv(mode, process.cwd(), ''))),
    // A build for another game server (a phone's) leaves the sandbox network out.
    __QUINDRA_SOCIAL_SANDBOX__: JSON.stringify(!loadEnv(mode, process.cwd(), '').QUINDRA_BASE_URL?.trim()),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Without this every Ionic component lands in the first chunk; the kit's own element modules likewise
      // define their element only for a chunk that uses it.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]|src[\\/]ui[\\/]elements[\\/]/.test(id) },
    },
  },
  // `npm run dev` talks to the local game server started with `npm run serve`.
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080' } },
  preview: { host: '127.0.0.1' },
}));
