import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonLabel = /*@__PURE__*/ defineContainer<JSX.IonLabel>('ion-label', defineCustomElement, ['color', 'position', 'ionColor', 'ionStyle'], ['ionColor', 'ionStyle']);
