import { profileEditorSlot, signUpSlot } from './photo-slots';

describe('photo slots of the nanny screens', () => {
  it.each([
    [1, 'photo', 'b3'],
    [2, 'cin', 'cin'],
    [3, 'b3', 'photo'],
    [0, 'b3', 'b3'],
  ])('kind %i fills %s on the sign-up and %s on the profile editor', (kind, signUp, editor) => {
    expect(signUpSlot(kind)).toBe(signUp);
    expect(profileEditorSlot(kind)).toBe(editor);
  });
});
