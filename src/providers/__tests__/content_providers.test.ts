import { ApplicationSetting } from '../../models/application_setting';
import { ApplicationSettingClient } from '../../models/data/application_setting_client';
import { MainContentClient } from '../../models/data/main_content_client';
import { ProvincialContentClient } from '../../models/data/provincial_content_client';
import { MainContent } from '../../models/main_content';
import { ProvincialContent } from '../../models/provincial_content';
import { useStandIn } from '../../testing/stand_in';
import { ApplicationSettingProvider } from '../application_setting_provider';
import { ChangeNotifier } from '../change_notifier';
import { MainContentProvider } from '../main_content_provider';
import { ProvincialContentProvider } from '../provincial_content_provider';
import { useLogLines } from '../../testing/log_lines';

describe('content holders against the stand-in', () => {
  const standIn = useStandIn();
  const lines = useLogLines();

  function countNotifies(holder: ChangeNotifier): () => number {
    let count = 0;
    holder.addListener(() => {
      count += 1;
    });
    return () => count;
  }

  describe('ApplicationSettingProvider', () => {
    const make = () => new ApplicationSettingProvider(new ApplicationSettingClient(standIn.api));

    it('starts with every switch off and takes the fetched record', async () => {
      const holder = make();
      expect(holder.applicationSetting).toEqual(ApplicationSetting.allOff());
      const notifies = countNotifies(holder);
      standIn.b.state.settings = { disable_winmedia: '1', disable_email_login: 1 } as never;
      await holder.submitRequestForApplicationSetting();
      expect(holder.applicationSetting.disableWinMedia).toBe(true);
      expect(holder.applicationSetting.disableEmailLogin).toBe(false);
      expect(notifies()).toBe(1);
    });

    it.each([
      ['a 200 that is not JSON', { mode: 'text200' as const }],
      ['a JSON list', { mode: 'shape' as const, body: [] }],
    ])('logs the body, then the error, of %s and keeps its record', async (_, fault) => {
      const holder = make();
      const before = new ApplicationSetting(true, false, false, false, false, false, true);
      holder.updateCurrentApplicationSetting(before);
      const notifies = countNotifies(holder);
      standIn.b.faults.set('/publicapi/settings', fault);
      await expect(holder.submitRequestForApplicationSetting()).resolves.toBeUndefined();
      expect(holder.applicationSetting).toBe(before);
      expect(notifies()).toBe(0);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^fetchApplicationSetting /);
      expect(lines[1]).toMatch(/^submitRequestForApplicationSetting ApiError: /);
    });

    it('lets a fetch answer that arrives after a realtime record win', async () => {
      const holder = make();
      standIn.b.faults.set('/publicapi/settings', { mode: 'delay', ms: 100 });
      const fetching = holder.submitRequestForApplicationSetting();
      holder.updateCurrentApplicationSetting(
        ApplicationSetting.fromJson({ disable_winmedia: '1' }),
      );
      expect(holder.applicationSetting.disableWinMedia).toBe(true);
      await fetching;
      expect(holder.applicationSetting).toEqual(ApplicationSetting.allOff());
    });
  });

  describe('MainContentProvider', () => {
    const make = () => new MainContentProvider(new MainContentClient(standIn.api));

    it('starts empty and takes the fetched home content', async () => {
      const holder = make();
      expect(holder.mainContent.noClickableLink()).toBe(true);
      const notifies = countNotifies(holder);
      await holder.fetchMainContent();
      expect(holder.mainContent.content2).toBe('Welcome to Velmora Radio');
      expect(notifies()).toBe(1);
    });

    it('logs a mistyped record and keeps the previous content', async () => {
      const holder = make();
      await holder.fetchMainContent();
      const before = holder.mainContent;
      const notifies = countNotifies(holder);
      standIn.b.state.homeRecords.Pelvaro = {
        ...standIn.b.state.homeRecords.Pelvaro,
        content1: 12,
      };
      await expect(holder.fetchMainContent()).resolves.toBeUndefined();
      expect(holder.mainContent).toBe(before);
      expect(notifies()).toBe(0);
      expect(lines).toEqual([expect.stringMatching(/^fetchMainContent ApiError: .*"content1"/)]);
    });

    it('replaces the whole record with a realtime one', () => {
      const holder = make();
      const notifies = countNotifies(holder);
      holder.processRealtimeMainContentData(MainContent.fromJson({ content1: 'Only text' }));
      expect([holder.mainContent.content1, holder.mainContent.image]).toEqual(['Only text', null]);
      expect(holder.mainContent.noClickableLink()).toBe(true);
      expect(notifies()).toBe(1);
    });
  });

  describe('ProvincialContentProvider', () => {
    const make = () => new ProvincialContentProvider(new ProvincialContentClient(standIn.api));
    const block = (station: string, content1 = 'news') =>
      ProvincialContent.fromJson({ locations_name: station, content1, disable_content: '0' });

    it('starts with a disabled block and no station', () => {
      const holder = make();
      expect(holder.provincialContent.isDisabled).toBe(true);
      expect(holder.currentStation).toBeNull();
    });

    it('takes the fetched block of the requested station', async () => {
      const holder = make();
      const notifies = countNotifies(holder);
      await holder.fetchProvincialStationContents('Vesta');
      expect(holder.currentStation).toBe('Vesta');
      expect([holder.provincialContent.locationsName, holder.provincialContent.isDisabled]).toEqual(
        ['Vesta', false],
      );
      expect(notifies()).toBe(1);
    });

    it('drops a block of another station, a fetched one included', async () => {
      const holder = make();
      standIn.b.state.provincialContents = {
        Vesta: { locations_name: 'vesta', content1: 'wrong case', disable_content: '0' },
      };
      const notifies = countNotifies(holder);
      await holder.fetchProvincialStationContents('Vesta');
      holder.updateProvincialContent(block('VESTA'));
      holder.updateProvincialContent(block(''));
      expect(holder.provincialContent.content1).toBe('');
      expect(notifies()).toBe(0);
      expect(lines).toEqual([]);
    });

    it('drops realtime blocks while no station is current, even one named ""', () => {
      const holder = make();
      const notifies = countNotifies(holder);
      holder.updateProvincialContent(block('Vesta'));
      holder.updateProvincialContent(ProvincialContent.fromJson({ content1: 'no station' }));
      expect(holder.provincialContent.isDisabled).toBe(true);
      expect(notifies()).toBe(0);
    });

    it('sets the station before the request, so a late answer for the previous one drops', async () => {
      const holder = make();
      standIn.b.faults.set('/publicapi/record/province/Vesta', { mode: 'delay', ms: 150 });
      const first = holder.fetchProvincialStationContents('Vesta');
      expect(holder.currentStation).toBe('Vesta');
      await holder.fetchProvincialStationContents('Orlenne');
      await first;
      expect(holder.currentStation).toBe('Orlenne');
      expect(holder.provincialContent.locationsName).toBe('Orlenne');
    });

    it('logs a failed fetch under its label and keeps its block', async () => {
      const holder = make();
      await holder.fetchProvincialStationContents('Vesta');
      const before = holder.provincialContent;
      const notifies = countNotifies(holder);
      standIn.b.faults.set('/publicapi/record/province/Vesta', { mode: 'html500' });
      await expect(holder.fetchProvincialStationContents('Vesta')).resolves.toBeUndefined();
      expect(holder.provincialContent).toBe(before);
      expect(notifies()).toBe(0);
      expect(lines).toEqual([expect.stringMatching(/^submitRequestForLiveStreamRadio ApiError: /)]);
    });

    it('reset() empties the block but keeps the station, whose realtime blocks still count', async () => {
      const holder = make();
      await holder.fetchProvincialStationContents('Vesta');
      const notifies = countNotifies(holder);
      holder.reset();
      expect(holder.provincialContent).toEqual(ProvincialContent.empty());
      expect(holder.currentStation).toBe('Vesta');
      holder.updateProvincialContent(block('Vesta', 'back again'));
      expect(holder.provincialContent.content1).toBe('back again');
      expect(notifies()).toBe(2);
    });
  });
});
