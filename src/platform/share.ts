// Handing a picture to the system share sheet, so the resident can pass a visitor code on.
export type ShareResult = 'shared' | 'unavailable';

export interface ShareLayer {
  /**
   * Offers the JPEG at `fileAddress` (a "file://" address) to the system share sheet. Resolves
   * 'unavailable' where this device or browser cannot share files; rejects when sharing fails.
   */
  shareImage(fileAddress: string, title: string): Promise<ShareResult>;
}

export { share } from './shareImpl';
