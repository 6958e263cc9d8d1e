// The phone's photo library, written to only.
export type SaveResult = 'saved' | 'denied';

export interface PhotoLibrary {
  /**
   * Saves the picture file at `fileAddress` (a "file://" address) as a photo. Resolves 'denied'
   * when the user refuses the permission to write to the library; rejects when saving fails.
   */
  savePhoto(fileAddress: string): Promise<SaveResult>;
}

export { photoLibrary } from './photoLibraryImpl';
