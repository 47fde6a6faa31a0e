import { useStandIn } from '../../../testing/stand_in';
import { VodClient } from '../vod_client';

describe('VodClient against the stand-in', () => {
  const standIn = useStandIn();
  // A function, so that a call reads the requests recorded up to that moment.
  const paths = () => standIn.b.requests.map((r) => r.path);

  it('reads the categories with their pictures on the server', async () => {
    const categories = await new VodClient(standIn.api).fetchVodCategory();
    expect(categories.map((c) => [c.id, c.name, c.list])).toEqual([
      [1, 'Studio Sessions', '/publicapi/record/video_on_demand/1'],
      [2, 'Interviews', '/publicapi/record/video_on_demand/2'],
      [3, 'Concerts', '/publicapi/record/video_on_demand/3'],
    ]);
    expect(categories[0].thumbnail).toBe(`${standIn.b.httpOrigin}/images/vod_cat_studio.png`);
    expect(paths()).toEqual(['/publicapi/record/video_on_demand_categories/Pelvaro']);
  });

  it("asks for a page after the category's own path, joining a query with &", async () => {
    const client = new VodClient(standIn.api);
    const page = await client.fetchVod('/publicapi/record/video_on_demand/1', 3);
    expect([page.data.map((v) => v.id), page.lastPage]).toEqual([[121, 122, 123], 3]);
    expect(page.data[0]).toMatchObject({ vodCategoriesId: '1', duration: expect.any(String) });
    await client.fetchVod('/publicapi/record/video_on_demand/2?sort=new', 1);
    expect(paths()).toEqual([
      '/publicapi/record/video_on_demand/1?page=3',
      '/publicapi/record/video_on_demand/2?sort=new&page=1',
    ]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/list'],
    ['a protocol-relative address', '//elsewhere.example/list'],
    ['no path at all', null],
  ])('sends nothing for %s', async (_, list) => {
    await expect(new VodClient(standIn.api).fetchVod(list, 1)).rejects.toThrow();
    // A request that was sent and then failed would reject too, so the recorded paths are checked
    // as well.
    expect(paths()).toEqual([]);
  });

  // The 500 page fails as not JSON because ContentApi parses a non-2xx body before it can build a
  // ServerError; the empty list is valid JSON and fails only at the object check.
  it.each([
    ['an HTML error page', { mode: 'html500' as const }, /not JSON/],
    ['a list for a page', { mode: 'shape' as const, body: [] }, /Expected an object/],
  ])('fails on %s', async (_, fault, message) => {
    standIn.b.faults.set('/publicapi/record/video_on_demand/1', fault);
    await expect(
      new VodClient(standIn.api).fetchVod('/publicapi/record/video_on_demand/1', 1),
    ).rejects.toThrow(message);
  });
});
