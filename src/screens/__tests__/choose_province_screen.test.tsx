import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { theme } from '../../main/theme';
import { stationScope } from '../../testing/station_scope';
import { useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { setLogSink } from '../../utils/log';
import { STATIONS_FAILED } from '../../widgets/station_dropdown_widget';
import { ChooseProvince } from '../choose_province_screen';

describe('ChooseProvince', () => {
  const standIn = useStandIn();
  let scope: ReturnType<typeof stationScope>;

  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));
  beforeEach(async () => {
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
    scope = stationScope(standIn.api);
    // The root shows the chooser once the saved station has been read and none was found.
    await scope.holder.fetchSelectedStation();
  });

  const pick = (name: string) => {
    fireEvent.press(screen.getByTestId('station-dropdown'));
    fireEvent.press(screen.getByTestId(`station-option-${name}`));
  };

  it('first run: shows the first station once the list arrives, and PROCEED confirms it', async () => {
    render(scope.wrap(<ChooseProvince />));
    expect(screen.getByText('Taga-saan ka Sindaro?\nChoose Your Sunvelo Station:')).toBeTruthy();
    expect(await screen.findByText('Pelvaro')).toBeTruthy();

    fireEvent.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(scope.holder.isDoneSelectingStation).toBe(true));
    expect(scope.preferences.values.get('station')).toBe('Pelvaro');
    expect(scope.holder.isShowProvincialStation).toBe(false);
  });

  it('picking only selects; PROCEED confirms the provincial station', async () => {
    render(scope.wrap(<ChooseProvince />));
    await screen.findByText('Pelvaro');
    for (const name of ['Vesta', 'Orlenne', 'Vesta']) pick(name);
    expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Vesta');
    expect(scope.holder.selectedStation).toBe('Vesta');
    expect(scope.preferences.values.has('station')).toBe(false);
    expect(scope.holder.isDoneSelectingStation).toBe(false);

    fireEvent.press(screen.getByText('PROCEED'));
    await waitFor(() => expect(scope.holder.isShowProvincialStation).toBe(true));
    expect(scope.preferences.values.get('station')).toBe('Pelvaro');
  });

  it('PROCEED confirms nothing while the list has not arrived', async () => {
    standIn.b.faults.set('/publicapi/locations', { mode: 'delay', ms: 300 });
    render(scope.wrap(<ChooseProvince />));
    await waitFor(() => expect(standIn.b.requests).toHaveLength(1));
    expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Choose your Station');
    fireEvent.press(screen.getByText('PROCEED'));
    await screen.findByText('Pelvaro');
    expect(scope.preferences.values.has('station')).toBe(false);
    expect(scope.holder.isDoneSelectingStation).toBe(false);
    expect(scope.holder.isShowProvincialStation).toBe(false);
  });

  describe('a station list that fails', () => {
    const requests = () => standIn.b.requests.filter((r) => r.path === '/publicapi/locations');

    it('tells the listener; PROCEED asks again and confirms nothing', async () => {
      standIn.b.faults.set('/publicapi/locations', { mode: 'html500' });
      render(scope.wrap(<ChooseProvince />));
      await waitFor(() => expect(scope.toasts).toEqual([STATIONS_FAILED]));

      fireEvent.press(screen.getByText('PROCEED'));
      await waitFor(() => expect(scope.toasts).toEqual([STATIONS_FAILED, STATIONS_FAILED]));
      expect(requests()).toHaveLength(2);
      expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Choose your Station');
      expect(scope.preferences.values.has('station')).toBe(false);
      expect(scope.holder.isDoneSelectingStation).toBe(false);
      expect(scope.holder.isShowProvincialStation).toBe(false);
    });

    it.each([
      ['opening the menu', 'station-dropdown'],
      ['PROCEED', 'PROCEED'],
    ])('recovers by %s once the server answers again', async (_name, target) => {
      standIn.b.faults.set('/publicapi/locations', { mode: 'html500' });
      render(scope.wrap(<ChooseProvince />));
      await waitFor(() => expect(scope.toasts).toHaveLength(1));

      standIn.b.faults.clear();
      fireEvent.press(target === 'PROCEED' ? screen.getByText(target) : screen.getByTestId(target));
      await waitFor(() =>
        expect(screen.getByTestId('station-dropdown')).toHaveTextContent('Pelvaro'),
      );
      expect(requests()).toHaveLength(2);
      expect(scope.toasts).toHaveLength(1);
      // Recovering only brings the list: the choice still waits for PROCEED.
      expect(scope.holder.isDoneSelectingStation).toBe(false);
      fireEvent.press(screen.getByText('PROCEED'));
      await waitFor(() => expect(scope.holder.isDoneSelectingStation).toBe(true));
    });

    it('opening the menu with the list in hand asks for nothing', async () => {
      render(scope.wrap(<ChooseProvince />));
      await screen.findByText('Pelvaro');
      fireEvent.press(screen.getByTestId('station-dropdown'));
      expect(screen.getByTestId('station-option-Vesta')).toBeOnTheScreen();
      expect(requests()).toHaveLength(1);
    });
  });

  it('draws the chooser in the app colours at the scaled design sizes', async () => {
    Dimens.shared.initScreenSizes(600, 960); // factor 1.5
    render(scope.wrap(<ChooseProvince />));
    await screen.findByText('Pelvaro');
    const style = (node: Parameters<typeof StyleSheet.flatten>[0]) => StyleSheet.flatten(node);
    expect(style(screen.getByTestId('choose-province-screen').props.style)).toMatchObject({
      backgroundColor: theme.primary,
      paddingHorizontal: 48,
    });
    expect(style(screen.getByText(/^Taga-saan/).props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 30,
      marginTop: 60,
      textAlign: 'center',
    });
    expect(style(screen.getByText('PROCEED').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 30,
    });
    expect(style(screen.getByRole('button', { name: 'PROCEED' }).props.style)).toMatchObject({
      backgroundColor: theme.accent,
      borderRadius: 4,
      padding: 8,
      marginTop: 36,
    });
  });
});
