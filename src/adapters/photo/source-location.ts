/** The directory of a picked file, up to and including its last "/", and the file's name. */
export interface SourceLocation {
  readonly directory: string;
  readonly name: string;
}

export function splitAddress(address: string): SourceLocation {
  const cut = address.lastIndexOf('/') + 1;
  return { directory: address.slice(0, cut), name: address.slice(cut) };
}

/**
 * An Android library picture: the directory comes from its resolved native path, the name from
 * the library's own address, whose query suffix (from the last "?") is not part of the name.
 */
export function libraryLocation(address: string, nativePath: string): SourceLocation {
  const { name } = splitAddress(address);
  const query = name.lastIndexOf('?');
  return {
    directory: splitAddress(nativePath).directory,
    name: query === -1 ? name : name.slice(0, query),
  };
}
