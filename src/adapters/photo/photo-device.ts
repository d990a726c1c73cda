/** Where a picture comes from. */
export type PhotoSource = 'library' | 'camera';

/** The camera, the photo library and the app's private data directory. */
export abstract class PhotoDevice {
  /** The operating system; the location rules of a picked file depend on it. */
  abstract readonly platform: 'android' | 'ios' | 'web';

  /**
   * Asks for one picture at quality 20, which the user may crop or edit, turned upright and not
   * saved to the album. Resolves with the address of the picture's file. Rejects when the user
   * backs out or the camera fails. In a browser the camera is the one of `@ionic/pwa-elements`.
   */
  abstract pick(source: PhotoSource): Promise<string>;

  /** The native file path of a photo-library address (Android). Rejects when it has none. */
  abstract resolveNativePath(address: string): Promise<string>;

  /**
   * Copies the file `name` of `directory` into the app's private data directory as `newName`.
   * In a browser the data directory is the filesystem plugin's own store.
   */
  abstract copyToData(directory: string, name: string, newName: string): Promise<void>;

  /** The bytes of the file `name` of the app's private data directory. */
  abstract readFromData(name: string): Promise<Blob>;
}
