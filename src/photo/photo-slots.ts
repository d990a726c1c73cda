import { PictureSlot, slotOfKind } from '../models/codes/picture-slots';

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
