import { User } from '../models/user';

/** The account fields that hold a stored file name. */
export type PhotoSlot = 'photo' | 'cin' | 'b3';

/** The client sign-up and the client profile editor have the profile photo only. */
export function photoOnlySlot(): PhotoSlot {
  return 'photo';
}

/** The nanny sign-up: 1 the photo, 2 the identity document, any other the record extract. */
export function signUpSlot(kind: number): PhotoSlot {
  return kind === 1 ? 'photo' : kind === 2 ? 'cin' : 'b3';
}

/** The nanny profile editor: 3 the photo, 2 the identity document, any other the record extract. */
export function profileEditorSlot(kind: number): PhotoSlot {
  return kind === 3 ? 'photo' : kind === 2 ? 'cin' : 'b3';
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
