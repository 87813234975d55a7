import type {HostModuleDefinition} from '../hostModule';

// Saving to the photo album: each image is kept in memory (the page shows
// nothing of it). `saveImageError=<message>` in the page address, or the
// `failSaveImage` control, makes saving fail with that message.
interface SavedImage {
  fileType: unknown;
  content: unknown;
}

export const SaveImageModule: HostModuleDefinition = {
  name: 'SaveImageModule',
  create() {
    return {
      async saveImage(request: SavedImage): Promise<boolean> {
        const message = state.error;
        if (message !== null) {
          throw new Error(message);
        }
        state.saved.push({
          fileType: request?.fileType,
          content: request?.content,
        });
        return true;
      },
    };
  },
  controls() {
    return {
      /** The images saved so far, oldest first. */
      savedImages: (): SavedImage[] => state.saved.map(image => ({...image})),
      /** With a message, saving fails with it; with null it succeeds again. */
      failSaveImage(message: string | null): void {
        state.error = message;
      },
    };
  },
};

const state: {saved: SavedImage[]; error: string | null} = {
  saved: [],
  error: new URLSearchParams(window.location.search).get('saveImageError'),
};
