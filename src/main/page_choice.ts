export type FirstPage = 'loading' | 'provincial' | 'chooser' | 'tutorial' | 'home';

/**
 * The root screen's page from the station and tutorial state. `null` is "not read yet".
 * The tutorial flag counts only once a station choice is made.
 */
export function choosePage(state: {
  isDoneSelectingStation: boolean | null;
  isShowProvincialStation: boolean;
  isShowTutorial: boolean | null;
}): FirstPage {
  if (state.isDoneSelectingStation === null) return 'loading';
  if (state.isShowProvincialStation) return 'provincial';
  if (state.isDoneSelectingStation === false) return 'chooser';
  if (state.isShowTutorial === null) return 'loading';
  return state.isShowTutorial ? 'tutorial' : 'home';
}
