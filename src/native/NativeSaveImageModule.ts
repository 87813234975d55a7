// Contract of the host's photo album access, read by React Native's code
// generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';
import type {UnsafeObject} from 'react-native/Libraries/Types/CodegenTypes';

/**
 * What the page hands over: a map with `fileType` and `content` of whatever
 * JSON type the page sent (the workbench sends texts). The formats are agreed
 * between page and host, so the contract is an untyped map and the host
 * checks the members before use; a typed record would make the native side
 * convert (and on iOS fail hard on) a value that is not text.
 */
export type SaveImageRequest = UnsafeObject;

export interface Spec extends TurboModule {
  /**
   * Completes once the image is in the photo album; fails with an error whose
   * `message` says why.
   */
  saveImage(request: SaveImageRequest): Promise<void>;
}

export type SaveImageModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('SaveImageModule');
