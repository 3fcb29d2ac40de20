// The UI kit for views. Each element is its own module that defines its custom element when imported, so a
// screen's chunk carries the elements that screen draws and no others. A new element: a module beside these
// with the tag's props and events (its @ionic/core `JSX` type lists them), exported here.
export { IonApp } from './elements/app';
export { IonButton } from './elements/button';
export { IonButtons } from './elements/buttons';
export { IonContent } from './elements/content';
export { IonHeader } from './elements/header';
export { IonIcon } from './elements/icon';
export { IonItem } from './elements/item';
export { IonLabel } from './elements/label';
export { IonList } from './elements/list';
export { IonListHeader } from './elements/list-header';
export { IonMenu } from './elements/menu';
export { IonSpinner } from './elements/spinner';
export { IonTitle } from './elements/title';
export { IonToolbar } from './elements/toolbar';
export { menuController } from '@ionic/core/components';
