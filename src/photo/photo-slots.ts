import { PictureSlot, slotOfKind } from '../models/codes/picture-slots';
import { User } from '../models/user';

/** The account fields that hold a stored file name. */
export type PhotoSlot = PictureSlot;

/** The client sign-up and the client profile editor have the profile photo only. */
export function photoOnlySlot(): PhotoSlot {
  return 'photo';
}

/** The nanny sign-up's photo kinds. */
export function signUpSlot(kind: number): PhotoSlot {
  return slotOfKind('signUpKind', kind);
}

/** The nanny profile editor's photo kinds. */
export function profileEditorSlot(kind: number): PhotoSlot {
  return slotOfKind('editorKind', kind);
}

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
