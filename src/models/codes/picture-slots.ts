/**
 * The account's pictures: each slot is the member that holds the stored file name. The nanny's
 * sign-up and her profile editor number the kinds of their photo dialog each their own way; any
 * kind not listed asks for the record extract. `label` names the slot in the web service's
 * messages; `identity` marks the documents that only the account and the operator may see. Shared
 * with the development web service, which runs this file as it is: plain values only, no imports.
 */
export const PICTURE_SLOTS = {
  photo: { signUpKind: 1, editorKind: 3, label: 'photo', identity: false },
  cin: { signUpKind: 2, editorKind: 2, label: "pièce d'identité", identity: true },
  b3: { signUpKind: 3, editorKind: 1, label: 'casier judiciaire', identity: true },
} as const;

export type PictureSlot = keyof typeof PICTURE_SLOTS;

export const PICTURE_FIELDS = Object.keys(PICTURE_SLOTS) as PictureSlot[];

/** Where a photo kind of a screen's dialog files its picture. */
export function slotOfKind(numbering: 'signUpKind' | 'editorKind', kind: number): PictureSlot {
  return PICTURE_FIELDS.find((slot) => PICTURE_SLOTS[slot][numbering] === kind) ?? 'b3';
}
