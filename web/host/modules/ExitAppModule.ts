import {previewState} from '../../previewState';
import type {HostModuleDefinition} from '../hostModule';

/** Ends the app as an iOS host does: the page shows that the app has closed. */
export const ExitAppModule: HostModuleDefinition = {
  name: 'ExitAppModule',
  create() {
    return {
      exitApp(): void {
        previewState().exitApp();
      },
    };
  },
};
