// Views are fetched lazily by the screen registry, which the DOM-free core compiles too.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
