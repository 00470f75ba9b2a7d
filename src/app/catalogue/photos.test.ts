/*
 * Runs each raw `photos` value through all three address builders and compares the full addresses.
 * The main photo and its thumbnail must agree on the first name, while the cover takes the second.
 * Input that yields no name must still give the folder and the suffix, never an exception.
 */
import { environment } from '../../environments/environment';
import { coverPhotoUrl, photoUrl, thumbUrl } from './photos';

describe("a record's photos", () => {
  const folder = `${environment.serverBaseUrl}/asset/photo/refs/`;
  // The field arrives as JSON text: photos('a1') is the string [{"name":"a1"}].
  const photos = (...names: string[]) => JSON.stringify(names.map((name) => ({ name })));
  it.each<[string, unknown, string, string, string]>([
    ['two photos', photos('a1', 'b2'), 'a1.jpg', 'a1.th.jpg', 'b2.jpg'],
    ['one photo', photos('a1'), 'a1.jpg', 'a1.th.jpg', '.jpg'],
    ['no photo', '[]', '.jpg', '.th.jpg', '.jpg'],
    [
      'each name one segment',
      photos('x y/ü', '../../files/s#t'),
      'x%20y%2F%C3%BC.jpg',
      'x%20y%2F%C3%BC.th.jpg',
      '..%2F..%2Ffiles%2Fs%23t.jpg',
    ],
    ['absent field', undefined, '.jpg', '.th.jpg', '.jpg'],
    ['broken JSON', '[{', '.jpg', '.th.jpg', '.jpg'],
    ['array instead of a string', [{ name: 'a' }], '.jpg', '.th.jpg', '.jpg'],
    ['photo without a name', '[{},{"name":3}]', '.jpg', '.th.jpg', '.jpg'],
  ])('%s', (_n, field, photo, thumb, cover) => {
    expect(photoUrl(field)).toBe(folder + photo);
    expect(thumbUrl(field)).toBe(folder + thumb);
    expect(coverPhotoUrl(field)).toBe(folder + cover);
  });
});
