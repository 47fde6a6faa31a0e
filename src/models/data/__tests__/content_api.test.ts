import { useStandIn } from '../../../testing/stand_in';
import { expectObject } from '../content_api';

describe('content API against the stand-in', () => {
  const standIn = useStandIn();

  it('reads a single record', async () => {
    const settings = expectObject(
      await standIn.api.get(standIn.api.address('/publicapi/settings')),
    );
    expect(settings.disable_winmedia).toBe('0');
  });

  it('fails an HTML error page with a parse error', async () => {
    standIn.b.faults.set('/publicapi/settings', { mode: 'html500' });
    await expect(standIn.api.get(standIn.api.address('/publicapi/settings'))).rejects.toMatchObject(
      {
        kind: 'parse',
      },
    );
  });
});
