import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { Gift } from '../../models/gift';
import { memberScope } from '../../testing/member_scope';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import * as emptyResult from '../../widgets/empty_result_widget';
import * as recordDetails from '../../widgets/record_details';
import { NO_GIFTS_MESSAGE } from '../gifts_screen';

describe('GiftsScreen and its details', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  const pagesAsked = () =>
    standIn.b.requests.map((r) => r.path).filter((p) => p.startsWith('/publicapi/gifts/'));
  const endOfList = () => act(() => screen.getByTestId('gifts-list').props.onEndReached());

  async function openGifts() {
    const scope = memberScope(standIn.api);
    await scope.open('/gifts-screen');
    await screen.findByTestId('gift-item-101');
    return scope;
  }

  it('shows the spinner from its first frame, never an empty list before the answer', async () => {
    const emptyViews = jest.spyOn(emptyResult, 'EmptyResultWidget');
    standIn.b.faults.set('/publicapi/gifts/', { mode: 'delay', ms: 80 });
    const scope = memberScope(standIn.api);
    await scope.open('/gifts-screen');
    expect(screen.getByTestId('progress')).toBeTruthy();
    await screen.findByTestId('gift-item-101');
    expect(emptyViews).not.toHaveBeenCalled();
    emptyViews.mockRestore();
  });

  it('lists page 1, and the end of the list brings page 2 once', async () => {
    await openGifts();
    expect(screen.getAllByTestId('gift-validity')[0]).toHaveTextContent(
      'Jan 5, 2027 - Feb 10, 2027',
    );
    await endOfList();
    await screen.findByTestId('gift-item-109');
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual(['/publicapi/gifts/?page=1', '/publicapi/gifts/?page=2']);
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('draws a realtime new gift at the end, and one sent again in its place', async () => {
    const scope = await openGifts();
    act(() => scope.gifts.processRealtimeGiftData(Gift.fromJson({ id: 120, title: 'Arrived' })));
    expect(await screen.findByTestId('gift-item-120')).toHaveTextContent(/Arrived/);
    act(() => scope.gifts.processRealtimeGiftData(Gift.fromJson({ id: 101, title: 'Again' })));
    expect(screen.getByTestId('gift-item-101')).toHaveTextContent(/Again/);
    const drawn = screen.getAllByTestId(/^gift-item-/).map((item) => item.props.testID);
    expect([drawn[0], drawn[drawn.length - 1]]).toEqual(['gift-item-101', 'gift-item-120']);
  });

  it('shows the empty view for a first page without gifts', async () => {
    standIn.b.state.gifts = [];
    const scope = memberScope(standIn.api);
    await scope.open('/gifts-screen');
    expect(await screen.findByText(NO_GIFTS_MESSAGE)).toBeTruthy();
  });

  it('offers a retry for a failed page, which asks for it again', async () => {
    await openGifts();
    standIn.b.faults.set('/publicapi/gifts/', { mode: 'shape', body: { data: 'none' } });
    await endOfList();
    const retry = await screen.findByTestId('error-try-again');
    standIn.b.faults.clear();
    fireEvent.press(retry);
    expect(await screen.findByTestId('gift-item-109')).toBeTruthy();
    expect(pagesAsked().slice(1)).toEqual(['/publicapi/gifts/?page=2', '/publicapi/gifts/?page=2']);
  });

  it('opens a gift with its duration, link and share, following realtime updates', async () => {
    const scope = await openGifts();
    fireEvent.press(screen.getByTestId('gift-item-101'));
    expect(scope.currentRoute()).toBe('/gifts-details-screen');
    expect(screen.getByTestId('gift-duration-text')).toHaveTextContent(
      'Duration: Jan 5, 2027 - Feb 10, 2027',
    );
    expect(scope.banners.mounted).toBe(1);
    fireEvent.press(screen.getByText('CLICK HERE FOR FULL DETAILS'));
    await waitFor(() => expect(scope.opened).toEqual(['http://velmora.example/gifts']));

    act(() =>
      scope.gifts.processRealtimeGiftData(
        Gift.fromJson({
          action: 'update',
          id: '101',
          title: 'Backstage Passes',
          web_link: '',
          start_date: '2027-03-01',
          end_date: '2027-03-31',
        }),
      ),
    );
    expect(screen.getByTestId('gift-title-text')).toHaveTextContent('Backstage Passes');
    expect(screen.getByTestId('gift-duration-text')).toHaveTextContent(
      'Duration: Mar 1, 2027 - Mar 31, 2027',
    );
    expect(screen.queryByTestId('details-link')).toBeNull();
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() =>
      expect(scope.shared).toEqual([
        `Backstage Passes. Go to app for full details: ${config.shareLink}`,
      ]),
    );

    await scope.back();
    expect(scope.banners.mounted).toBe(0);
    expect(screen.getByTestId('gift-item-101')).toBeTruthy();
    expect(pagesAsked()).toEqual(['/publicapi/gifts/?page=1']);
  });

  it('starts again at page 1 after it was left, with a spinner first', async () => {
    const scope = await openGifts();
    await endOfList();
    await screen.findByTestId('gift-item-109');
    await scope.back();
    standIn.b.faults.set('/publicapi/gifts/', { mode: 'delay', ms: 80 });
    const pictures = jest.spyOn(recordDetails, 'RecordPicture');
    await scope.open('/gifts-screen');
    expect(screen.getByTestId('progress')).toBeTruthy();
    // Not even the first frame showed the last visit's rows.
    expect(pictures).not.toHaveBeenCalled();
    pictures.mockRestore();
    await screen.findByTestId('gift-item-101');
    expect(screen.queryByTestId('gift-item-109')).toBeNull();
    expect(pagesAsked()).toHaveLength(3);
  });
});
