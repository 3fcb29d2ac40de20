import { initialize } from '@ionic/core/components';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
// The kit's dark palette when the device asks for it; the theme sets its own colours over it.
import '@ionic/core/css/palettes/dark.system.css';

/** Ionic's global settings; called once before the app mounts. */
export function setupKit(config: Parameters<typeof initialize>[0]): void {
  // Ionic hides elements it has not hydrated; custom elements are never hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
