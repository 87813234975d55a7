import NativeSaveImageModule, {
  type SaveImageModuleSpec,
  type SaveImageRequest,
} from './NativeSaveImageModule';
import {messageOf} from '../utils/values';

export type {SaveImageRequest};

/**
 * What the page sent, of whatever JSON type: the formats are agreed between
 * page and host, and the shell passes the values on as they came.
 */
export interface PageImageRequest {
  fileType: unknown;
  content: unknown;
}

// An older host may register the module without the operation.
const saveImageModule: Partial<SaveImageModuleSpec> | null =
  NativeSaveImageModule;

export const isSaveImageModuleAvailable =
  typeof saveImageModule?.saveImage === 'function';

export type SaveImageOutcome =
  | {status: 'saved'}
  /** `message` is the host's reason, "" when it gave none. */
  | {status: 'failed'; message: string}
  | {status: 'unavailable'};

/**
 * Asks the host to save the image; never throws. `unavailable` when the host
 * lacks the module or its `saveImage`.
 */
export async function saveImageToAlbum(
  request: PageImageRequest,
): Promise<SaveImageOutcome> {
  if (typeof saveImageModule?.saveImage !== 'function') {
    return {status: 'unavailable'};
  }
  try {
    const hostRequest: SaveImageRequest = {
      fileType: request.fileType,
      content: request.content,
    };
    await saveImageModule.saveImage(hostRequest);
    return {status: 'saved'};
  } catch (error) {
    return {status: 'failed', message: messageOf(error) ?? ''};
  }
}
