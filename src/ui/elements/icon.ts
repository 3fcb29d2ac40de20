import type { JSX } from 'ionicons';
// The UI kit's own build of the icon element, on the kit's runtime: the icon set's build brings a second one.
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonIcon = /*@__PURE__*/ defineContainer<JSX.IonIcon>('ion-icon', defineCustomElement, ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'size', 'src']);
