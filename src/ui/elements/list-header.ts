import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonListHeader = /*@__PURE__*/ defineContainer<JSX.IonListHeader>('ion-list-header', defineCustomElement, ['color', 'lines']);
