/*
 * Maps each screen state to the Vue component that draws it, and a few states to a second
 * component for the right panel. An async entry runs its `import()` when it is first rendered, so
 * listing a screen here does not load it. The two lookup functions are the only way in from
 * outside, and they treat a missing entry differently.
 */
import { defineAsyncComponent, markRaw, type Component } from 'vue';
import type { StateName } from '../shell/states';
import EmptyScreen from '../shell/views/EmptyScreen.vue';
import ErrorView from '../shell/views/ErrorView.vue';
import LoadingView from '../shell/views/LoadingView.vue';
import LogoutView from '../shell/views/LogoutView.vue';

// The fixed screens ship in the first chunk; every other screen loads with its route.
const views: Partial<Record<StateName, Component>> = {
  loading: LoadingView,
  logout: LogoutView,
  errorLogin: ErrorView,
  aboutus: defineAsyncComponent(() => import('../shell/views/AboutView.vue')),
  home: defineAsyncComponent(() => import('./home/home/HomeView.vue')),
  player: defineAsyncComponent(() => import('./team/player/PlayerView.vue')),
  team: defineAsyncComponent(() => import('./team/team/TeamView.vue')),
  training: defineAsyncComponent(() => import('./team/training/TrainingView.vue')),
  lineup: defineAsyncComponent(() => import('./team/lineup/LineupView.vue')),
  upgrades: defineAsyncComponent(() => import('./team/upgrades/UpgradesView.vue')),
  selectJersey: defineAsyncComponent(() => import('./team/selectJersey/SelectJerseyView.vue')),

  login: defineAsyncComponent(() => import('./account/login/LoginView.vue')),
  registration: defineAsyncComponent(() => import('./account/registration/RegistrationView.vue')),
  registrationCompleted: defineAsyncComponent(() => import('./account/registrationCompleted/RegistrationCompletedView.vue')),
  lostPassword: defineAsyncComponent(() => import('./account/lostPassword/LostPasswordView.vue')),
  changePassword: defineAsyncComponent(() => import('./account/changePassword/ChangePasswordView.vue')),
  changeEmail: defineAsyncComponent(() => import('./account/changeEmail/ChangeEmailView.vue')),
  settings: defineAsyncComponent(() => import('./account/settings/SettingsView.vue')),
};
// `markRaw` keeps Vue from wrapping a component in a deep reactive proxy when it is held in
// reactive state. It returns the same object, so writing it back changes no entry.
for (const k of Object.keys(views) as StateName[]) views[k] = markRaw(views[k] as object) as Component;

const rightPanels: Partial<Record<StateName, Component>> = {
  lineup: markRaw(defineAsyncComponent(() => import('./team/lineup/LineupPlayersView.vue'))),
};

export function screenComponent(state: StateName): Component {
  // A state without an entry still gets something to render.
  return views[state] ?? EmptyScreen;
}

/**
 * Undefined means the state has no right panel, so callers must handle that case.
 */
export function rightPanelComponent(state: StateName): Component | undefined {
  return rightPanels[state];
}
