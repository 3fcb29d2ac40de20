import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonApp = /*@__PURE__*/ defineContainer<JSX.IonApp>('ion-app', defineCustomElement);
