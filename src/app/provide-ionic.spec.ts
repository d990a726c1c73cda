import { appIonicConfig } from './provide-ionic';

describe("the toolkit's set-up", () => {
  it.each([
    [false, { mode: 'md', focusManagerPriority: ['heading', 'banner'] }],
    [true, { mode: 'md', focusManagerPriority: ['heading', 'banner'], animated: false }],
  ])(
    'puts the focus on the heading after a transition, and animates only without reduced motion (%s)',
    (reducedMotion, config) => {
      expect(appIonicConfig(reducedMotion)).toEqual(config);
    },
  );
});
