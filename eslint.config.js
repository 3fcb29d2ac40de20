import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

// ESLint 10 no longer ships @eslint/js; its recommended set is the rules flagged as such.
const coreRecommended = Object.fromEntries(
  [...builtinRules].filter(([, rule]) => rule.meta?.docs?.recommended).map(([name]) => [name, 'error']),
);

const nodeGlobals = Object.fromEntries(
  [
    'process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'fetch', 'AbortController', 'AbortSignal',
    'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'queueMicrotask',
    'performance', 'structuredClone', 'TextEncoder', 'TextDecoder',
  ].map((name) => [name, 'readonly']),
);

// Layer walls: the core and the controllers stay free of views, the UI kit and concrete platforms.
const noServer = [{ group: ['**/server', '**/server/**'], message: 'The client never imports the local game server.' }];
// Through src/ui every element and icon is its own module, so each lands only in the chunks that use it.
const uiKitWall = [
  { group: ['@ionic/*', '@stencil/*'], message: "Import the UI kit's elements from src/ui/kit (and popups through src/ui/overlays)." },
  { group: ['ionicons', 'ionicons/*'], message: "Import each icon on its own: import mail from 'virtual:icon/mail'." },
];
const coreWalls = [
  ...noServer,
  { group: ['*.vue', '**/*.vue'], message: 'Controllers and services import no view.' },
  { group: ['@ionic/*', '@capacitor/*'], message: 'Reach the UI kit and the native shell through the ports.' },
  {
    group: ['**/platform/web', '**/platform/web/**', '**/platform/capacitor', '**/platform/capacitor/**',
      '**/platform/ui', '**/platform/ui/**'],
    message: 'Depend on src/platform/ports.ts; main.ts picks the adapters.',
  },
];
const vueComponentApi = {
  name: 'vue',
  importNames: ['defineComponent', 'defineAsyncComponent', 'h', 'resolveComponent'],
  message: 'Only reactivity from vue here; components belong to views.',
};
const restrict = (patterns, paths = []) => ['error', { patterns, paths }];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/screenshots/', 'e2e/.build/', 'android/', 'ios/', 'data/', 'coverage/', 'bench/results/', '.vite/'] },

  { rules: coreRecommended },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is the formatter's business, not the linter's.
  vue.configs['no-layout-rules'],

  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    // The compiler already resolves names in .vue files, as it does in .ts.
    rules: { ...tseslint.configs.eslintRecommended.rules, 'no-undef': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    files: ['src/**/*.vue'],
    // Every visible text comes from the language table or a screen's template, in both languages.
    rules: { 'vue/no-bare-strings-in-template': 'error' },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      // Ionic's web components take the platform's own slot attribute, not Vue's deprecated one.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },

  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/ui/**'],
    rules: { 'no-restricted-imports': restrict([...noServer, ...uiKitWall]) },
  },
  {
    files: ['src/ui/**/*.ts'],
    rules: { 'no-restricted-imports': restrict(noServer) },
  },
  {
    files: [
      'src/foundation/**/*.ts', 'src/shell/**/*.ts', 'src/push/**/*.ts', 'src/language/**/*.ts',
      'src/wire/**/*.ts', 'src/screens/**/*.ts', 'src/state/**/*.ts',
    ],
    // The screen registry fetches views lazily, and atHand.ts puts the start-up's own in the first chunk; the views'
    // own helpers are view code written in .ts.
    ignores: ['src/screens/registry.ts', 'src/screens/atHand.ts', 'src/shell/views/**'],
    rules: { 'no-restricted-imports': restrict(coreWalls, [vueComponentApi]) },
  },
  {
    files: ['src/foundation/**/*.ts', 'src/shell/**/*.ts', 'src/screens/**/*.ts', 'src/state/**/*.ts', 'src/push/**/*.ts'],
    // The registry's lines carry each screen's title in both languages.
    ignores: ['**/*.test.ts', 'src/shell/testing.ts', 'src/screens/registry.ts'],
    // What a popup shows comes from the language table or the screen's template, in both languages.
    rules: {
      'no-restricted-syntax': ['error',
        {
          selector: "Property[key.name=/^(text|title|message)$/] > Literal[value=/[A-Za-z]/]",
          message: 'Popup texts come from the language table or the screen template.',
        },
        {
          selector: "CallExpression[callee.property.name=/^(showErrorAlert|showAlert|loadingshow)$/] > Literal[value=/[A-Za-z]/]",
          message: 'Alert and overlay texts come from the language table or the screen template.',
        },
      ],
    },
  },
  {
    files: ['src/state/**/*.ts'],
    ignores: ['src/state/**/*.test.ts'],
    // The owners sit under the screens and the shell: they lean on foundation, wire and Vue's reactivity only.
    rules: {
      'no-restricted-imports': restrict([
        ...coreWalls,
        { group: ['**/shell', '**/shell/**', '**/screens/**', '**/push/**', '**/templates/**', '**/language/**'],
          message: 'src/state imports only foundation, wire, the platform ports and its own modules.' },
      ], [vueComponentApi]),
    },
  },
  {
    files: ['src/screens/**/*.vue'],
    ignores: ['src/screens/**/*View.vue'],
    // Only a screen's view gets its controller; rows and boxes take props and emit events.
    rules: {
      'no-restricted-imports': restrict([
        ...noServer,
        { group: ['**/*Ctrl'], importNamePattern: '^[A-Z]\\w*Ctrl$', message: 'Rows take props and emit events, never the controller.' },
      ]),
    },
  },
  {
    files: ['src/wire/**/*.ts'],
    // Shared by client and server, so it may lean on nothing but itself.
    rules: {
      'no-restricted-imports': restrict([{ regex: '^(?!\\./)', message: 'src/wire imports only its own modules.' }]),
    },
  },
);
