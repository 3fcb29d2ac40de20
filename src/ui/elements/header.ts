import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonHeader = /*@__PURE__*/ defineContainer<JSX.IonHeader>('ion-header', defineCustomElement, ['collapse', 'translucent']);
