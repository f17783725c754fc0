/*
 * Checks how loosely typed list items become rows. Texts are kept, numbers become text, and other
 * types fall back to an empty string or undefined. An activity row survives without an id, whereas
 * a collection item without a usable one is dropped as null.
 */
import { collectionModelFromJson, newsModelFromJson } from './list_rows';

describe('activity rows', () => {
  // toEqual treats an undefined member like an absent one, so these cases do not tell whether the
  // id key is present.
  it.each([
    [
      'texts as they are',
      { id: 'a1', imgPath: 'p.png', releaseTime: '2020-05-20', title: '节' },
      { id: 'a1', imgPath: 'p.png', releaseTime: '2020-05-20', title: '节' },
    ],
    [
      'numbers in their written form',
      { id: 17, title: 2024 },
      { id: '17', imgPath: '', releaseTime: '', title: '2024' },
    ],
    ['missing members', {}, { id: undefined, imgPath: '', releaseTime: '', title: '' }],
    [
      'members of the wrong type',
      { id: true, imgPath: ['p'], releaseTime: null, title: { t: 1 } },
      { id: undefined, imgPath: '', releaseTime: '', title: '' },
    ],
  ])('reads %s', (_n, json, row) => {
    expect(newsModelFromJson(json)).toEqual(row);
  });

  // The array is the subtle case: typeof calls it an object too, so it has to be ruled out
  // separately.
  it.each([null, 'row', 3, [{ id: 1 }]])('drops an item that is not an object: %j', (json) => {
    expect(newsModelFromJson(json)).toBeNull();
  });
});

describe('collection rows', () => {
  // The row expected when only the id is readable; each case that spreads it adds its own
  // collectionId.
  const empty = {
    imagePath: '',
    collectionName: '',
    type: undefined,
    typeName: '',
    createTime: '',
  };

  // Unlike the id, type is not converted: the text '2' and the fraction 1.5 both end as undefined,
  // and the rest of the row is kept.
  it.each([
    [
      'a whole item',
      {
        collectionId: 'c1',
        imagePath: 'i.png',
        collectionName: '古镇',
        type: 2,
        typeName: '美食',
        createTime: '2020-01-01',
      },
      {
        collectionId: 'c1',
        imagePath: 'i.png',
        collectionName: '古镇',
        type: 2,
        typeName: '美食',
        createTime: '2020-01-01',
      },
    ],
    ['a number id', { collectionId: 5 }, { ...empty, collectionId: '5' }],
    ['a type in text form', { collectionId: 'c', type: '2' }, { ...empty, collectionId: 'c' }],
    ['a type that is not whole', { collectionId: 'c', type: 1.5 }, { ...empty, collectionId: 'c' }],
    [
      'texts of the wrong type',
      { collectionId: 'c', imagePath: false, collectionName: null, typeName: [] },
      { ...empty, collectionId: 'c' },
    ],
  ])('reads %s', (_n, json, row) => {
    expect(collectionModelFromJson(json)).toEqual(row);
  });

  // An empty id counts as none, and so does an object, which has no text form here.
  it.each([
    ['no id', { type: 1 }],
    ['an empty id', { collectionId: '' }],
    ['an id of the wrong type', { collectionId: { id: 1 } }],
    ['no object', 'c1'],
  ])('drops an item with %s', (_n, json) => {
    expect(collectionModelFromJson(json)).toBeNull();
  });
});
