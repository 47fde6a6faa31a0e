import { choosePage } from '../page_choice';

describe('first-page choice', () => {
  it.each([
    // isDoneSelectingStation, isShowProvincialStation, isShowTutorial, page
    [null, false, null, 'loading'],
    [null, true, false, 'loading'],
    [null, false, true, 'loading'],
    [true, true, null, 'provincial'],
    [true, true, false, 'provincial'],
    [false, false, true, 'chooser'],
    [false, false, null, 'chooser'],
    [true, false, null, 'loading'],
    [true, false, true, 'tutorial'],
    [true, false, false, 'home'],
  ] as const)(
    'station done %p, provincial %p, tutorial %p: %s',
    (done, provincial, tutorial, page) => {
      expect(
        choosePage({
          isDoneSelectingStation: done,
          isShowProvincialStation: provincial,
          isShowTutorial: tutorial,
        }),
      ).toBe(page);
    },
  );
});
