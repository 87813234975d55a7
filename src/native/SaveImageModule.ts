import {lookUpHostModule} from './hostModules';

/** What the page hands over; the formats are agreed between page and host. */
export interface SaveImageRequest {
  fileType: string;
  content: string;
}

/** The host's `SaveImageModule`: saves an image to the photo album. */
export interface SaveImageModuleSpec {
  saveImage?: (request: SaveImageRequest) => Promise<unknown>;
}

const saveImageModule =
  lookUpHostModule<SaveImageModuleSpec>('SaveImageModule');

export const isSaveImageAvailable =
  typeof saveImageModule?.saveImage === 'function';

export type SaveImageOutcome =
  | {status: 'saved'}
  /** `message` is the host's reason, "" when it gave none. */
  | {status: 'failed'; message: string}
  | {status: 'unavailable'};

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const {message} = error as {message: unknown};
    return typeof message === 'string' ? message : '';
  }
  return typeof error === 'string' ? error : '';
}

/**
 * Asks the host to save the image; never throws. `unavailable` when the host
 * lacks the module or its `saveImage`.
 */
export async function saveImageToAlbum(
  request: SaveImageRequest,
): Promise<SaveImageOutcome> {
  if (typeof saveImageModule?.saveImage !== 'function') {
    return {status: 'unavailable'};
  }
  try {
    await saveImageModule.saveImage({
      fileType: request.fileType,
      content: request.content,
    });
    return {status: 'saved'};
  } catch (error) {
    return {status: 'failed', message: messageOf(error)};
  }
}
