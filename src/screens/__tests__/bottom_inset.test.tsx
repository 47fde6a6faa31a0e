import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memberScope } from '../../testing/member_scope';
import { useStandIn } from '../../testing/stand_in';
import { setLogSink } from '../../utils/log';

// A 640-high screen: the banner's strip is 50; the window runs 34 under a navigation bar.
describe('pages over a bottom inset of 34', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  it.each([
    ['/events-calendar-screen', 'bottom-inset', 34],
    ['/gifts-screen', 'bottom-inset', 34],
    ['/events-calendar-detail-screen', 'bottom-strip', 50 + 34],
    ['/gifts-details-screen', 'bottom-strip', 50 + 34],
  ] as const)(
    '%s keeps its %s, %d high, clear of the navigation bar',
    async (route, strip, height) => {
      const scope = memberScope(standIn.api, { bottomInset: 34 });
      await scope.open(route);
      await waitFor(() => expect(scope.currentRoute()).toBe(route));
      expect(StyleSheet.flatten(screen.getByTestId(strip).props.style)).toEqual({ height });
      // The page's own fetch may still be on its way: it must not land after the test.
      screen.unmount();
    },
  );
});
