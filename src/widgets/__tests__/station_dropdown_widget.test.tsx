import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LiveStreamData } from '../../models/live_stream_data';
import { stationScope } from '../../testing/station_scope';
import { useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { StationDropdown, StationDropdownUse } from '../station_dropdown_widget';

describe('StationDropdown', () => {
  const standIn = useStandIn();
  let scope: ReturnType<typeof stationScope>;
  const lines: string[] = [];

  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    lines.length = 0;
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
    scope = stationScope(standIn.api);
  });

  const pick = (name: string) => {
    fireEvent.press(screen.getByTestId('station-dropdown'));
    fireEvent.press(screen.getByTestId(`station-option-${name}`));
  };
  const shown = () => screen.getByTestId('station-dropdown');

  it('lists the holder stations by name, and the hint is no choice', async () => {
    render(scope.wrap(<StationDropdown use={StationDropdownUse.SCREEN} />));
    expect(shown()).toHaveTextContent('Choose your Station');
    await waitFor(() => expect(shown()).toHaveTextContent('Pelvaro'));
    fireEvent.press(shown());
    for (const name of ['Pelvaro', 'Vesta', 'Orlenne']) {
      expect(screen.getByTestId(`station-option-${name}`)).toHaveTextContent(name);
    }
    expect(screen.queryByTestId('station-option-Choose your Station')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Vesta').props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
    });
  });

  it('fetches the list once, however often the holder notifies', async () => {
    render(scope.wrap(<StationDropdown use={StationDropdownUse.SCREEN} />));
    await waitFor(() => expect(shown()).toHaveTextContent('Pelvaro'));
    act(() => {
      for (let i = 0; i < 3; i += 1) {
        scope.holder.updateCurrentMainLiveStreamData(new LiveStreamData(null, `Song ${i}`));
      }
    });
    pick('Orlenne');
    expect(standIn.b.requests.map((r) => r.path)).toEqual(['/publicapi/locations']);
  });

  it('shows the hint while the selection is not a listed station', async () => {
    scope.holder.selectedStation = 'Gone FM';
    render(scope.wrap(<StationDropdown use={StationDropdownUse.SCREEN} />));
    await waitFor(() => expect(scope.holder.stations).toHaveLength(3));
    expect(shown()).toHaveTextContent('Choose your Station');
  });

  it('a failed list leaves the hint and the list empty, without a message', async () => {
    standIn.b.faults.set('/publicapi/locations', { mode: 'html500' });
    render(scope.wrap(<StationDropdown use={StationDropdownUse.SCREEN} />));
    await waitFor(() => expect(lines.some((l) => l.startsWith('fetchStations '))).toBe(true));
    expect(shown()).toHaveTextContent('Choose your Station');
    fireEvent.press(shown());
    expect(screen.queryByTestId(/^station-option-/)).toBeNull();
  });

  it('in the chooser a pick only selects', async () => {
    render(scope.wrap(<StationDropdown use={StationDropdownUse.SCREEN} />));
    await waitFor(() => expect(shown()).toHaveTextContent('Pelvaro'));
    pick('Vesta');
    expect(shown()).toHaveTextContent('Vesta');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scope.preferences.values.has('station')).toBe(false);
    expect(scope.holder.isDoneSelectingStation).toBeNull();
  });

  it.each([
    ['a provincial station shows it at once', 'Vesta', true],
    ['the main station keeps the home screen', 'Pelvaro', false],
  ])('in the drawer picking %s', async (_, name, provincial) => {
    await scope.holder.fetchSelectedStation();
    render(scope.wrap(<StationDropdown use={StationDropdownUse.DRAWER} />));
    await waitFor(() => expect(scope.holder.stations).toHaveLength(3));
    pick(name);
    await waitFor(() => expect(scope.holder.isDoneSelectingStation).toBe(true));
    expect(scope.holder.selectedStation).toBe(name);
    expect(scope.holder.isShowProvincialStation).toBe(provincial);
    expect(scope.preferences.values.get('station')).toBe('Pelvaro');
  });
});
