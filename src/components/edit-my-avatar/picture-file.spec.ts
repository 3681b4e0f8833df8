/*
 * Checks, on plain strings, how a picked picture's address is cut into the folder and name its
 * file is found by.
 */
import { androidLibraryFile, splitAddress } from './picture-file';

describe('picture files', () => {
  it('a camera picture is split at the last "/" of its address', () => {
    expect(splitAddress('file:///data/user/0/app/cache/IMG_0001.jpg')).toEqual({
      folder: 'file:///data/user/0/app/cache/',
      name: 'IMG_0001.jpg',
    });
  });

  // Only the last "?" cuts, so the first row loses "?v=2" but keeps "?1700000000". The third
  // expects "1234" although the resolved path ends in IMG_7.jpg, which shows that the name comes
  // from the address.
  it.each([
    ['with a query, up to its last "?"', 'file:///storage/emulated/0/DCIM/IMG_7.jpg?1700000000?v=2', 'IMG_7.jpg?1700000000'],
    ['without a query, the whole rest', 'file:///storage/emulated/0/DCIM/IMG_7.jpg', 'IMG_7.jpg'],
    ['with a "?" only before the last "/", the whole rest', 'content://media?x=1/external/images/1234', '1234'],
  ])('an Android library pick names the file %s, in the resolved folder', (_case, address, name) => {
    expect(androidLibraryFile(address, 'file:///storage/emulated/0/DCIM/Camera/IMG_7.jpg')).toEqual({
      folder: 'file:///storage/emulated/0/DCIM/Camera/',
      name,
    });
  });
});
