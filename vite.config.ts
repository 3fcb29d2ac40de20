import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { pickSettings } from './src/foundation/config.ts';

const ICON_PREFIX = 'virtual:icon/';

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

export default defineConfig(({ mode }) => ({
  plugins: [vue(), iconModules(), paintBeforeStyles()],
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
