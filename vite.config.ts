import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  // Settings are taken at build time from QUINDRA_* variables.
  envPrefix: 'QUINDRA_',
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Without this every Ionic component lands in the first chunk.
      treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id) },
    },
  },
  // `npm run dev` talks to the local game server started with `npm run serve`.
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080' } },
  preview: { host: '127.0.0.1' },
});
