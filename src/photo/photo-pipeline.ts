import {
  EnvironmentInjector,
  inject,
  Injectable,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { ErrorLog, messageOf } from '../app/error-log';
import { ScreenCalls } from '../ui/screen-calls';
import { Toast } from '../ui/toast';
import { PhotoDevice, PhotoSource } from '../adapters/photo/photo-device';
import { PhotoSlot } from './photo-slots';
import { PhotoUpload } from './photo-upload';
import { libraryLocation, SourceLocation, splitAddress } from '../adapters/photo/source-location';
import { Alerts } from '../ui/alerts';

export const PHOTO_DIALOG_TITLE = 'Insérez une photo';
export const UPLOAD_MESSAGE = 'Téléchargement...';
export const SELECTION_FAILED = "Erreur lors de la sélection de l'image.";
export const STORAGE_FAILED = 'Erreur lors du stockage du fichier.';
export const UPLOAD_FAILED = 'Erreur lors du téléchargement du fichier.';
export const UPLOAD_DONE = 'Image téléchargée avec succès.';

/** What differs between the screens that carry the pipeline: their slots and their records. */
export interface PhotoTarget {
  /** The slot that a photo kind fills on this screen. */
  slotOf(kind: number): PhotoSlot;
  /** Files a stored name; called only after a successful upload. */
  store(slot: PhotoSlot, storedName: string): void;
}

/** Hands each screen its own photo picker. */
@Injectable({ providedIn: 'root' })
export class PhotoPipeline {
  private readonly injector = inject(EnvironmentInjector);

  forScreen(target: PhotoTarget): PhotoPicker {
    return runInInjectionContext(this.injector, () => new PhotoPicker(target));
  }
}

/**
 * One screen's pick: dialog, camera or library, copy into the data directory, upload under the
 * overlay, stored name filed. Every failure leaves the screen as it was, with its toast.
 */
export class PhotoPicker {
  private readonly alerts = inject(Alerts);
  private readonly device = inject(PhotoDevice);
  private readonly upload = inject(PhotoUpload);
  private readonly calls = inject(ScreenCalls);
  private readonly toast = inject(Toast);
  private readonly log = inject(ErrorLog);
  private readonly target: PhotoTarget;

  /** The local copy name while its upload runs, the stored name after; null before any pick. */
  readonly lastImage = signal<string | null>(null);
  /** The photo kind of the dialog opened last; its slot receives the answer. */
  type = 0;

  constructor(target: PhotoTarget) {
    this.target = target;
  }

  async presentActionSheet(type: number): Promise<void> {
    this.type = type;
    await this.alerts.show({
      header: PHOTO_DIALOG_TITLE,
      buttons: [
        { text: 'Galerie', handler: () => void this.takePicture('library') },
        { text: 'Camera', handler: () => void this.takePicture('camera') },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
  }

  async takePicture(source: PhotoSource): Promise<void> {
    let address: string;
    try {
      address = await this.device.pick(source);
    } catch {
      void this.toast.show(SELECTION_FAILED);
      return;
    }
    const location = await this.locate(address, source);
    if (location !== null) {
      await this.copyFileToLocalDir(location.directory, location.name, this.createFileName());
    }
  }

  /** The current time in milliseconds, so two picks a millisecond apart get two names. */
  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  async copyFileToLocalDir(
    namePath: string,
    currentName: string,
    newFileName: string,
  ): Promise<void> {
    try {
      await this.device.copyToData(namePath, currentName, newFileName);
    } catch (error) {
      this.logFailure('copy', error);
      void this.toast.show(STORAGE_FAILED);
      return;
    }
    this.lastImage.set(newFileName);
    await this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    const localName = this.lastImage();
    if (localName === null) {
      return;
    }
    let storedName: string;
    try {
      storedName = await this.calls.during(
        async () => this.upload.send(await this.device.readFromData(localName)),
        { overlay: 'spinner', message: UPLOAD_MESSAGE },
      );
    } catch (error) {
      this.logFailure('upload', error);
      void this.toast.show(UPLOAD_FAILED);
      return;
    }
    void this.toast.show(UPLOAD_DONE);
    this.lastImage.set(storedName);
    this.target.store(this.target.slotOf(this.type), storedName);
  }

  /** Null when an Android library picture has no native path: the pick ends without a word. */
  private async locate(address: string, source: PhotoSource): Promise<SourceLocation | null> {
    if (this.device.platform !== 'android' || source !== 'library') {
      return splitAddress(address);
    }
    try {
      return libraryLocation(address, await this.device.resolveNativePath(address));
    } catch (error) {
      this.logFailure('path resolution', error);
      return null;
    }
  }

  private logFailure(step: string, error: unknown): void {
    this.log.write(`Photo ${step}: ${messageOf(error)}`);
  }
}
