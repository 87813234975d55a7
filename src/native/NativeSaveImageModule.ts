// Contract of the host's photo album access, read by React Native's code
// generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** What the page hands over; the formats are agreed between page and host. */
export type SaveImageRequest = {
  fileType: string;
  content: string;
};

export interface Spec extends TurboModule {
  /**
   * Completes once the image is in the photo album; fails with an error whose
   * `message` says why.
   */
  saveImage(request: SaveImageRequest): Promise<void>;
}

export type SaveImageModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('SaveImageModule');
