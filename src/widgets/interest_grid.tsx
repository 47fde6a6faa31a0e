import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Consumer } from '../providers/holder_registry';
import { UserProvider } from '../providers/user_provider';
import { GridTileInterestWidget } from './grid_tile_interest_widget';

const COLUMNS = 3;

/** The interest catalogue in three columns, each tile 1.2 times as wide as high; taps toggle. */
export function InterestGrid() {
  return (
    <Consumer of={UserProvider}>
      {(userProvider) => {
        const interests = [...(userProvider.interests?.values() ?? [])];
        const rows = [];
        for (let start = 0; start < interests.length; start += COLUMNS) {
          rows.push(interests.slice(start, start + COLUMNS));
        }
        return (
          <View testID="interest-grid">
            {rows.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row}>
                {row.map((interest, i) => (
                  <View key={interest.name} style={styles.cell}>
                    <GridTileInterestWidget index={rowIndex * COLUMNS + i} interest={interest} />
                  </View>
                ))}
                {Array.from({ length: COLUMNS - row.length }, (_, i) => (
                  <View key={`gap-${i}`} style={styles.cell} />
                ))}
              </View>
            ))}
          </View>
        );
      }}
    </Consumer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1.2 },
});
