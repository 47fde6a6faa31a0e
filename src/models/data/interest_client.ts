import { Interest } from '../interest';

// The catalogue lives in the app; the server only ever sees the selected names.
const CATALOGUE: readonly (readonly [name: string, image: string])[] = [
  ['Food', 'assets/images/img_interest_food.png'],
  ['Fashion', 'assets/images/img_interest_fashion.png'],
  ['Games', 'assets/images/img_interest_games.png'],
  ['Travel', 'assets/images/img_interest_travel.png'],
  ['Sports', 'assets/images/img_interest_sports.png'],
  ['Arts', 'assets/images/img_interest_art_music.png'],
  ['Lifestyle', 'assets/images/img_interest_lifestyle.png'],
  ['Movies', 'assets/images/img_interest_movies.png'],
  ['Photography', 'assets/images/img_interest_photography.png'],
];

export class InterestClient {
  /** A new catalogue on every call, in grid order, nothing selected. */
  returnInterests(): Map<string, Interest> {
    return new Map(CATALOGUE.map(([name, image]) => [name, new Interest(name, image)]));
  }
}
