import type {HostModuleDefinition} from '../hostModule';

/**
 * Closes the host's native page that shows the shell. The simulator has no
 * such page around the app, so the call is only recorded (`__host.calls`).
 */
export const NavigationModule: HostModuleDefinition = {
  name: 'NavigationModule',
  create() {
    return {
      async pop(): Promise<boolean> {
        return true;
      },
    };
  },
};
