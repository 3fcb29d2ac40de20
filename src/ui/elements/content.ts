import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonContent = /*@__PURE__*/ defineContainer<JSX.IonContent>('ion-content', defineCustomElement, ['color', 'fullscreen', 'fixedSlotPlacement', 'forceOverscroll', 'scrollX', 'scrollY', 'scrollEvents', 'ionScrollStart', 'ionScroll', 'ionScrollEnd'], ['ionScrollStart', 'ionScroll', 'ionScrollEnd']);
