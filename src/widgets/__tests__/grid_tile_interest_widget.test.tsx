import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { theme } from '../../main/theme';
import { testApi } from '../../testing/stand_in';
import { InterestClient } from '../../models/data/interest_client';
import { UserClient } from '../../models/data/user_client';
import { Consumer, HolderRegistry, HolderScope } from '../../providers/holder_registry';
import { UserProvider } from '../../providers/user_provider';
import { GridTileInterestWidget, INTEREST_IMAGES, tileLines } from '../grid_tile_interest_widget';

function Grid() {
  return (
    <Consumer of={UserProvider}>
      {(holder) => (
        <View>
          {[...(holder.interests?.values() ?? [])].map((interest, i) => (
            <GridTileInterestWidget key={interest.name} index={i} interest={interest} />
          ))}
        </View>
      )}
    </Consumer>
  );
}

async function renderGrid() {
  const holder = new UserProvider(new UserClient(testApi('http://127.0.0.1:9')));
  await holder.fetchInterests();
  const registry = new HolderRegistry();
  registry.register(UserProvider, holder);
  render(
    <HolderScope registry={registry}>
      <Grid />
    </HolderScope>,
  );
  return holder;
}

function expectLook(index: number, selected: boolean) {
  expect(screen.getByTestId(`interest-tile-${index}`)).toHaveStyle({
    backgroundColor: selected ? theme.primary : '#FFFFFF',
  });
  expect(screen.getByTestId(`interest-image-${index}`)).toHaveStyle({
    tintColor: selected ? '#FFFFFF' : '#000000',
  });
}

describe('interest tiles', () => {
  it('flips the tapped interest and follows it in its colours', async () => {
    const holder = await renderGrid();
    expectLook(2, false);

    fireEvent.press(screen.getByLabelText('Games'));
    fireEvent.press(screen.getByLabelText('Food'));
    expect(holder.getToggledInterests()).toEqual(['Food', 'Games']);
    expectLook(0, true);
    expectLook(2, true);
    expect(screen.getByLabelText('Games')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Food'));
    expect(holder.getToggledInterests()).toEqual(['Games']);
    expectLook(0, false);
  });

  it.each([
    [0, { borderRightWidth: 0.5, borderBottomWidth: 0.5 }],
    [4, { borderRightWidth: 0.5, borderBottomWidth: 0.5 }],
    [2, { borderBottomWidth: 0.5 }],
    [5, { borderBottomWidth: 0.5 }],
    [7, { borderRightWidth: 0.5 }],
    [8, {}],
    [9, {}],
  ])('tile %i draws only the inner board lines', (index, lines) => {
    expect(tileLines(index)).toEqual(lines);
  });

  it('has a bundled picture for every catalogue entry', () => {
    for (const interest of new InterestClient().returnInterests().values()) {
      expect(INTEREST_IMAGES[interest.image]).toBeDefined();
    }
  });
});
