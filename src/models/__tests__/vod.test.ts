/*
 * Checks how videos, video categories and a page of videos are read from server JSON. As with
 * other records that carry an action, an update or delete has its id as text and a plain record
 * has it as a number. The tables compare just the named fields, and the page case shows what one
 * bad video does to the rest.
 */
import { JsonObject } from '../data/content_api';
import { VodApiResponse } from '../data/vod_client';
import { Vod } from '../vod';
import { VodCategory } from '../vod_category';

/**
 * Holds no id and no category, because their expected kind depends on the action in the row.
 */
const fields = {
  title: 'Studio Session',
  image: 'https://img.example/1.png',
  duration: '3:20',
  link: 'https://videos.example/watch?v=abc',
};

describe('Vod.fromJson', () => {
  // A plain record turns the category id 12 into '12' and a missing one into the text 'null'. A
  // real null appears only in the delete row, so a null check does not find a listed video without
  // a category.
  it.each<[string, JsonObject, Partial<Vod>]>([
    [
      'listed, the category id as its text form',
      { id: 7, ...fields, vod_categories_id: 12, action: 'create' },
      {
        id: 7,
        title: 'Studio Session',
        imageLink: 'https://img.example/1.png',
        duration: '3:20',
        link: 'https://videos.example/watch?v=abc',
        vodCategoriesId: '12',
        action: null,
      },
    ],
    ['a missing category id reads "null"', { id: 7 }, { vodCategoriesId: 'null', title: null }],
    ['a text category id stays', { id: 7, vod_categories_id: '5' }, { vodCategoriesId: '5' }],
    [
      'update: the id from decimal text',
      { action: 'update', id: '7', ...fields, vod_categories_id: '12' },
      { id: 7, title: 'Studio Session', vodCategoriesId: '12', action: 'update' },
    ],
    [
      'delete keeps only the id and action',
      { action: 'delete', id: '7', ...fields },
      { id: 7, title: null, link: null, vodCategoriesId: null, action: 'delete' },
    ],
  ])('%s', (_, json, expected) => {
    expect(Vod.fromJson(json)).toMatchObject(expected);
  });

  // The number category id that a listed video may carry is refused in an update, which needs text
  // there.
  it.each<[string, JsonObject]>([
    ['a number category id in an update', { action: 'update', id: '7', vod_categories_id: 12 }],
    ['a number id in a delete', { action: 'delete', id: 7 }],
    ['a text id in a new record', { id: '7' }],
    ['a number title', { id: 7, title: 3 }],
  ])('refuses %s', (_, json) => {
    expect(() => Vod.fromJson(json)).toThrow();
  });

  // Fields that are left out become null and not undefined; toEqual would tell the two apart here.
  it('builds a pushed video from its title and link only', () => {
    expect(new Vod({ title: 'T', link: 'L' })).toEqual({
      id: null,
      title: 'T',
      link: 'L',
      duration: null,
      imageLink: null,
      vodCategoriesId: null,
      action: null,
    });
  });
});

describe('VodCategory.fromJson', () => {
  const category = { name: 'Sessions', image: 'https://img.example/c.png', list: '/list/1' };
  // Unlike Vod, a category keeps the action "create", though its id is still read as a number. A
  // delete drops the name and list path even when they are sent.
  it.each<[string, JsonObject, Partial<VodCategory>]>([
    [
      'listed',
      { id: 1, ...category },
      { id: 1, name: 'Sessions', thumbnail: 'https://img.example/c.png', list: '/list/1' },
    ],
    ['a new one keeps its action', { id: 1, action: 'create' }, { id: 1, action: 'create' }],
    ['update', { id: '1', action: 'update', ...category }, { id: 1, name: 'Sessions' }],
    ['delete', { id: '1', action: 'delete', ...category }, { id: 1, name: null, list: null }],
  ])('%s', (_, json, expected) => {
    expect(VodCategory.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a number id in an update', { id: 1, action: 'update' }],
    ['a text id in a list record', { id: '1' }],
    ['a number list path', { id: 1, list: 5 }],
  ])('refuses %s', (_, json) => {
    expect(() => VodCategory.fromJson(json)).toThrow();
  });
});

describe('VodApiResponse.fromJson', () => {
  // The id 'x' of the second video fails the page, although the first video is good; bad entries
  // are not skipped.
  it('reads the page and fails whole on one bad video', () => {
    const page = VodApiResponse.fromJson({ data: [{ id: 1 }, { id: 2 }], last_page: 3 });
    expect([page.data.map((v) => v.id), page.lastPage]).toEqual([[1, 2], 3]);
    expect(() => VodApiResponse.fromJson({ data: [{ id: 1 }, { id: 'x' }], last_page: 3 })).toThrow(
      /"id"/,
    );
  });
});
