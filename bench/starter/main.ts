// The blank starter of the client's stack, as its UI kit sets one up: the bench's yardstick.
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';

import StarterPage from './StarterPage.vue';

createApp(StarterPage).use(IonicVue).mount('#app');
