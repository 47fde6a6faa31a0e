/*
 * Checks that the interest catalogue is a map with a fixed key order and is built anew for each
 * call.
 */
import { InterestClient } from '../interest_client';

describe('InterestClient.returnInterests', () => {
  it('gives a fresh catalogue of nine, in grid order, none selected', () => {
    const client = new InterestClient();
    const first = client.returnInterests();
    expect([...first.keys()]).toEqual([
      'Food',
      'Fashion',
      'Games',
      'Travel',
      'Sports',
      'Arts',
      'Lifestyle',
      'Movies',
      'Photography',
    ]);
    expect([...first.values()].every((i) => !i.isToggled)).toBe(true);
    expect(first.get('Arts')?.image).toBe('assets/images/img_interest_art_music.png');

    // With a shared catalogue, this toggle would still show in the map that the next call returns.
    first.get('Food')!.toggleStatus();
    expect(client.returnInterests().get('Food')!.isToggled).toBe(false);
  });
});
