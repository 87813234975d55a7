import {lookUpHostModule} from './hostModules';

/** The host's `NavigationModule`: closes the native page that shows the shell. */
export interface HostNavigationModule {
  pop(): unknown;
}

const navigationModule =
  lookUpHostModule<HostNavigationModule>('NavigationModule');

export const isNavigationModuleAvailable =
  typeof navigationModule?.pop === 'function';

/** Asks the host to close its native page; does nothing without the module. */
export function popNativePage(): void {
  if (typeof navigationModule?.pop !== 'function') {
    return;
  }
  try {
    // Its result is not read; a promise it returns may reject on its own.
    Promise.resolve(navigationModule.pop()).catch(() => {});
  } catch {
    // the page stays; nothing else to do from here
  }
}
