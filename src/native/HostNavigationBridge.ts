import NativeNavigationModule, {
  type NavigationModuleSpec,
} from './NativeNavigationModule';

// The host closes the native page that shows the shell; an older host may
// register the module without the operation.
const navigationModule: Partial<NavigationModuleSpec> | null =
  NativeNavigationModule;

export const isNavigationModuleAvailable =
  typeof navigationModule?.pop === 'function';

/** Asks the host to close its native page; does nothing without the module. */
export function popNativePage(): void {
  if (typeof navigationModule?.pop !== 'function') {
    return;
  }
  try {
    // Its result is not read; a promise an older host returns may reject.
    Promise.resolve<unknown>(navigationModule.pop()).catch(() => {});
  } catch {
    // the page stays; nothing else to do from here
  }
}
