import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core/components';
import { User } from '../models/user';
import { Loading } from '../ui/loading';
import { Toast } from '../ui/toast';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { PhotoDevice, PhotoSource } from '../adapters/photo/photo-device';
import {
  PHOTO_DIALOG_TITLE,
  PhotoPicker,
  PhotoPipeline,
  SELECTION_FAILED,
  STORAGE_FAILED,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_MESSAGE,
} from './photo-pipeline';
import { PhotoSlot, photoOnlySlot, signUpSlot } from './photo-slots';

/** Writes a stored name into the slot of each record, the records being read at that moment. */
export function storeIn(
  records: () => readonly (User | null | undefined)[],
): (slot: PhotoSlot, storedName: string) => void {
  return (slot, storedName) => {
    for (const record of records()) {
      if (record) {
        record[slot] = storedName;
      }
    }
  };
}

const UPLOAD_URL = `${TEST_SERVER}upload.php`;
const PICTURE = 'JPEG bytes';

/** A device whose answers the test sets, recording what the pipeline asked of it. */
@Injectable()
class FakePhotoDevice extends PhotoDevice {
  platform: 'android' | 'ios' | 'web' = 'android';
  address = 'file:///data/cache/camera.jpg';
  nativePath: Promise<string> = Promise.resolve('file:///storage/DCIM/IMG_1.jpg');
  copyResult: Promise<void> = Promise.resolve();
  readonly picked: PhotoSource[] = [];
  readonly resolved: string[] = [];
  readonly copies: string[][] = [];
  pickFails = false;

  async pick(source: PhotoSource): Promise<string> {
    this.picked.push(source);
    if (this.pickFails) {
      throw new Error('User cancelled photos app');
    }
    return this.address;
  }

  resolveNativePath(address: string): Promise<string> {
    this.resolved.push(address);
    return this.nativePath;
  }

  copyToData(directory: string, name: string, newName: string): Promise<void> {
    this.copies.push([directory, name, newName]);
    return this.copyResult;
  }

  async readFromData(): Promise<Blob> {
    return new Blob([PICTURE]);
  }
}

@Injectable()
class FakeAlerts {
  readonly created: AlertOptions[] = [];

  async create(options: AlertOptions) {
    this.created.push(options);
    return { present: async () => undefined };
  }

  /** Taps a button of the last dialog as Ionic would: runs its handler, if any. */
  tap(text: string): void {
    const buttons = (this.created.at(-1)?.buttons ?? []) as AlertButton[];
    void buttons.find((button) => button.text === text)?.handler?.(undefined);
  }
}

@Injectable()
class FakeToast {
  readonly shown: string[] = [];

  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}

@Injectable()
class FakeLoading {
  readonly events: string[] = [];

  show(options?: LoadingOptions): void {
    this.events.push(`show ${String(options?.message)} ${String(options?.spinner)}`);
  }

  dismissAll(): void {
    this.events.push('dismiss');
  }
}

describe('PhotoPipeline', () => {
  let http: HttpTestingController;
  let device: FakePhotoDevice;
  let alerts: FakeAlerts;
  let toast: FakeToast;
  let loading: FakeLoading;
  let record: User;
  let current: User;

  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(1734567890123);
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: PhotoDevice, useClass: FakePhotoDevice },
        { provide: AlertController, useClass: FakeAlerts },
        { provide: Toast, useClass: FakeToast },
        { provide: Loading, useClass: FakeLoading },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    device = TestBed.inject(PhotoDevice) as FakePhotoDevice;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    toast = TestBed.inject(Toast) as unknown as FakeToast;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    record = User.from({ photo: 'old-photo.jpg', cin: 'old-cin.jpg', b3: 'old-b3.jpg' });
    current = User.from({ photo: 'old-photo.jpg', cin: 'old-cin.jpg', b3: 'old-b3.jpg' });
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function signUpPicker(): PhotoPicker {
    return TestBed.inject(PhotoPipeline).forScreen({
      slotOf: signUpSlot,
      store: storeIn(() => [record, current]),
    });
  }

  async function pickThroughDialog(picker: PhotoPicker, kind: number, button: string) {
    await picker.presentActionSheet(kind);
    alerts.tap(button);
    await settle();
  }

  it('offers the gallery, the camera and a cancel button that does nothing', async () => {
    const picker = signUpPicker();
    await pickThroughDialog(picker, 1, 'Annuler');

    const dialog = alerts.created[0];
    expect(dialog?.header).toBe(PHOTO_DIALOG_TITLE);
    expect((dialog?.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['Galerie', undefined],
      ['Camera', undefined],
      ['Annuler', 'cancel'],
    ]);
    expect(device.picked).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('uploads a picture as one part named "file" and files the answer in the chosen slot only', async () => {
    const picker = signUpPicker();
    await pickThroughDialog(picker, 2, 'Camera');
    expect(device.picked).toEqual(['camera']);
    expect(device.copies).toEqual([['file:///data/cache/', 'camera.jpg', '1734567890123.jpg']]);
    expect(picker.lastImage()).toBe('1734567890123.jpg');

    const request = http.expectOne(UPLOAD_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.keys()).toEqual([]);
    const parts = [...(request.request.body as FormData).entries()];
    expect(parts.map(([field]) => field)).toEqual(['file']);
    const file = parts[0]?.[1] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'file',
      'multipart/form-data',
      PICTURE,
    ]);
    expect(loading.events).toEqual([`show ${UPLOAD_MESSAGE} crescent`]);

    request.flush(' stored name.jpg\n');
    await settle();
    expect(loading.events).toEqual([`show ${UPLOAD_MESSAGE} crescent`, 'dismiss']);
    expect(toast.shown).toEqual([UPLOAD_DONE]);
    expect(picker.lastImage()).toBe(' stored name.jpg\n');
    for (const user of [record, current]) {
      expect([user.photo, user.cin, user.b3]).toEqual([
        'old-photo.jpg',
        ' stored name.jpg\n',
        'old-b3.jpg',
      ]);
    }
  });

  it.each([
    [
      'android',
      'library',
      'content://media/images/1234?requireOriginal=1',
      'file:///storage/DCIM/',
      '1234',
    ],
    ['android', 'library', 'file:///cache/picked.jpg', 'file:///storage/DCIM/', 'picked.jpg'],
    ['android', 'library', 'content://a?b/c.jpg?x=1?y=2', 'file:///storage/DCIM/', 'c.jpg?x=1'],
    ['android', 'camera', 'file:///cache/shot.jpg?x', 'file:///cache/', 'shot.jpg?x'],
    ['ios', 'library', 'file:///tmp/picked.jpg?x', 'file:///tmp/', 'picked.jpg?x'],
    [
      'web',
      'library',
      'blob:http://127.0.0.1:4200/0b1c-22',
      'blob:http://127.0.0.1:4200/',
      '0b1c-22',
    ],
  ] as const)(
    'on %s, a %s address %s is copied from %s as %s',
    async (platform, source, address, directory, name) => {
      device.platform = platform;
      device.address = address;
      void signUpPicker().takePicture(source);
      await settle();
      expect(device.copies).toEqual([[directory, name, '1734567890123.jpg']]);
      expect(device.resolved).toEqual(
        platform === 'android' && source === 'library' ? [address] : [],
      );
      http.expectOne(UPLOAD_URL).flush('x.jpg');
    },
  );

  it('names each copy after the time of its pick', () => {
    const picker = signUpPicker();
    vi.mocked(Date.now).mockReturnValueOnce(1000).mockReturnValueOnce(1001);
    expect([picker.createFileName(), picker.createFileName()]).toEqual(['1000.jpg', '1001.jpg']);
  });

  describe('failures leave the slot as it was', () => {
    function expectSlotsUnchanged(): void {
      expect([current.photo, current.cin, current.b3]).toEqual([
        'old-photo.jpg',
        'old-cin.jpg',
        'old-b3.jpg',
      ]);
    }

    it('the camera fails or the user backs out', async () => {
      device.pickFails = true;
      const picker = signUpPicker();
      await pickThroughDialog(picker, 1, 'Galerie');
      expect(toast.shown).toEqual([SELECTION_FAILED]);
      expect(device.copies).toEqual([]);
      expect(picker.lastImage()).toBeNull();
      expectSlotsUnchanged();
    });

    it('an Android library picture has no native path: nothing is shown', async () => {
      device.nativePath = Promise.reject(new Error('Unable to resolve'));
      const picker = signUpPicker();
      await picker.takePicture('library');
      expect(toast.shown).toEqual([]);
      expect(device.copies).toEqual([]);
      expectSlotsUnchanged();
    });

    it('the copy fails', async () => {
      device.copyResult = Promise.reject(new Error('No space left'));
      const picker = signUpPicker();
      await picker.takePicture('camera');
      expect(toast.shown).toEqual([STORAGE_FAILED]);
      expect(picker.lastImage()).toBeNull();
      expect(loading.events).toEqual([]);
      expectSlotsUnchanged();
    });

    it.each([
      ['the endpoint refuses', { status: 415, statusText: 'Unsupported Media Type' }, 'refused'],
      ['the answer names no file', { status: 200, statusText: 'OK' }, ''],
    ])('%s', async (_case, status, body) => {
      const picker = signUpPicker();
      void picker.takePicture('camera');
      await settle();
      http.expectOne(UPLOAD_URL).flush(body, status);
      await settle();
      expect(loading.events.at(-1)).toBe('dismiss');
      expect(toast.shown).toEqual([UPLOAD_FAILED]);
      expect(picker.lastImage()).toBe('1734567890123.jpg');
      expectSlotsUnchanged();
    });

    it('the connection breaks', async () => {
      const picker = signUpPicker();
      void picker.takePicture('camera');
      await settle();
      http.expectOne(UPLOAD_URL).error(new ProgressEvent('error'));
      await settle();
      expect(toast.shown).toEqual([UPLOAD_FAILED]);
      expectSlotsUnchanged();
    });
  });

  it('writes the photo slot on a one-slot screen whatever kind it was opened with', async () => {
    const picker = TestBed.inject(PhotoPipeline).forScreen({
      slotOf: photoOnlySlot,
      store: storeIn(() => [current, null]),
    });
    await pickThroughDialog(picker, 7, 'Camera');
    http.expectOne(UPLOAD_URL).flush('new.jpg');
    await settle();
    expect([current.photo, current.cin, current.b3]).toEqual([
      'new.jpg',
      'old-cin.jpg',
      'old-b3.jpg',
    ]);
  });
});
