import { useStandIn } from '../../../testing/stand_in';
import { ApplicationSetting } from '../../application_setting';
import { ApplicationSettingClient } from '../application_setting_client';
import { MainContentClient } from '../main_content_client';
import { ProvincialContentClient } from '../provincial_content_client';
import { useLogLines } from '../../../testing/log_lines';

describe('content clients against the stand-in', () => {
  const standIn = useStandIn();
  const lines = useLogLines();

  const paths = () => standIn.b.requests.map((r) => r.path);

  describe('ApplicationSettingClient', () => {
    it('reads the switches and logs the raw body', async () => {
      standIn.b.state.settings = { ...standIn.b.state.settings, disable_gmail_login: '1' };
      const setting = await new ApplicationSettingClient(standIn.api).fetchApplicationSetting();
      expect(setting).toEqual(
        new ApplicationSetting(false, true, false, false, false, false, false),
      );
      expect(paths()).toEqual(['/publicapi/settings']);
      expect(lines).toEqual([
        `fetchApplicationSetting ${JSON.stringify(standIn.b.state.settings)}`,
      ]);
    });

    it.each([
      ['a 200 that is not JSON', { mode: 'text200' as const }, 'parse'],
      ['a JSON list', { mode: 'shape' as const, body: [] }, 'shape'],
    ])('fails on %s, after logging the body', async (_, fault, kind) => {
      standIn.b.faults.set('/publicapi/settings', fault);
      await expect(
        new ApplicationSettingClient(standIn.api).fetchApplicationSetting(),
      ).rejects.toMatchObject({ kind });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^fetchApplicationSetting /);
    });
  });

  describe('MainContentClient', () => {
    it('reads the home record, with its banner on the stand-in', async () => {
      const content = await new MainContentClient(standIn.api).fetchMainContent();
      expect(paths()).toEqual(['/publicapi/record/home/Pelvaro']);
      expect(content.content2).toBe('Welcome to Velmora Radio');
      expect(content.editableText).toBe('SEE WHAT IS ON THIS WEEK');
      expect(content.getPrivacy()).toContain('\r\n');
      const banner = await standIn.api.getBytes(content.image!);
      expect([banner.status, banner.contentType]).toEqual([200, 'image/png']);
      expect(lines).toEqual([]);
    });

    it.each([
      ['an HTML error page', { mode: 'html500' as const }, 'parse'],
      ['a JSON list', { mode: 'shape' as const, body: [{ content1: 'x' }] }, 'shape'],
      ['a number where a text belongs', { mode: 'shape' as const, body: { content1: 5 } }, 'shape'],
    ])('fails on %s', async (_, fault, kind) => {
      standIn.b.faults.set('/publicapi/record/home/Pelvaro', fault);
      await expect(new MainContentClient(standIn.api).fetchMainContent()).rejects.toMatchObject({
        kind,
      });
    });
  });

  describe('ProvincialContentClient', () => {
    it('reads a station block, with its image on the stand-in', async () => {
      const block = await new ProvincialContentClient(standIn.api).fetchProvincialStationContents(
        'Vesta',
      );
      expect(paths()).toEqual(['/publicapi/record/province/Vesta']);
      expect([block.locationsName, block.isDisabled, block.editableText]).toEqual([
        'Vesta',
        false,
        'CLICK HERE FOR FULL DETAILS',
      ]);
      expect(block.getClickableLink()).toBe('http://velmora.example/vesta');
      const image = await standIn.api.getBytes(block.image!);
      expect([image.status, image.contentType]).toEqual([200, 'image/png']);
    });

    it('reads the disabled block of the second station', async () => {
      const block = await new ProvincialContentClient(standIn.api).fetchProvincialStationContents(
        'Orlenne',
      );
      expect([block.locationsName, block.isDisabled, block.link, block.editableText]).toEqual([
        'Orlenne',
        true,
        '',
        '',
      ]);
    });

    it('sends a station name with "/", "?" or "#" as one path segment', async () => {
      const name = 'North/Bay?live=1#top';
      standIn.b.state.provincialContents = {
        [name]: { locations_name: name, disable_content: 0 },
      };
      const block = await new ProvincialContentClient(standIn.api).fetchProvincialStationContents(
        name,
      );
      expect(paths()).toEqual(['/publicapi/record/province/North%2FBay%3Flive%3D1%23top']);
      expect([block.locationsName, block.isDisabled]).toEqual([name, false]);
    });

    it.each([
      ['an unknown station (HTML 404)', 'Nowhere', undefined, 'parse'],
      ['an HTML error page', 'Vesta', { mode: 'html500' as const }, 'parse'],
      ['a JSON list', 'Vesta', { mode: 'shape' as const, body: [] }, 'shape'],
      ['a mistyped text', 'Vesta', { mode: 'shape' as const, body: { link: ['x'] } }, 'shape'],
    ])('fails on %s', async (_, station, fault, kind) => {
      if (fault) standIn.b.faults.set(`/publicapi/record/province/${station}`, fault);
      await expect(
        new ProvincialContentClient(standIn.api).fetchProvincialStationContents(station),
      ).rejects.toMatchObject({ kind });
    });
  });
});
