// The pictures of a repair request as HTML for the content view.

// Addresses come from the server: characters that would end the attribute or open a tag are
// written as entities, which the HTML reader turns back into the same address.
const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One `<img src="…" />` per address of the comma-separated `imgUrl`, in order, joined with nothing. */
export function getImg(imgUrl: unknown): string {
  if (typeof imgUrl !== 'string' || imgUrl === '') return '';
  return imgUrl
    .split(',')
    .map((address) => `<img src="${escapeAttribute(address)}" />`)
    .join('');
}
