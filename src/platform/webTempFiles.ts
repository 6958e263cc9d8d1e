// Browsers have no temporary folder: captures are kept as blobs under file-like addresses
// until the photo library step takes them.
const files = new Map<string, Blob>();
let next = 1;

export function putTempFile(blob: Blob, extension: string): string {
  const address = `file:///kelmora-tmp/capture-${Date.now()}-${next++}.${extension}`;
  files.set(address, blob);
  return address;
}

/** Takes the file out of the table; undefined when the address names none. */
export function takeTempFile(address: string): Blob | undefined {
  const blob = files.get(address);
  files.delete(address);
  return blob;
}
