/** A picked picture's file: its folder, ending in "/", and its name. */
export interface PictureFile {
  folder: string;
  name: string;
}

/** Splits an address at its last "/". */
export function splitAddress(address: string): PictureFile {
  const cut = address.lastIndexOf('/') + 1;
  return { folder: address.slice(0, cut), name: address.slice(cut) };
}

/**
 * An Android library pick: the folder comes from the resolved native path, the name from the
 * returned address, whose query after a "?" is no part of the file's name.
 */
export function androidLibraryFile(address: string, nativePath: string): PictureFile {
  const { name } = splitAddress(address);
  const query = name.lastIndexOf('?');
  return { folder: splitAddress(nativePath).folder, name: query < 0 ? name : name.slice(0, query) };
}
