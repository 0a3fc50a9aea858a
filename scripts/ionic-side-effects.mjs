// Ionic's component modules define their custom element only when `defineCustomElement` is called
// (the React wrappers do that on first render), but the package does not say they are free of side
// effects, so the bundler keeps all of them. Saying so lets it drop the components nobody imports.
// The folder's index only re-exports its helpers (and one pure function): importing `initialize`
// from it must not bring in the page transitions, gestures and overlay controllers.
const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?:ion-[a-z-]+|index)\.js$/;

/** `treeshake.moduleSideEffects` for Rolldown: false for Ionic's component modules and their index, else the default. */
export function ionicModuleSideEffects(id) {
  return IONIC_COMPONENTS.test(id) ? false : undefined;
}
