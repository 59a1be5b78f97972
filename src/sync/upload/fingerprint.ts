/** A short fingerprint of a text: equal texts give equal marks. */
export function fingerprint(text: string): string {
  // Two 32-bit string hashes (djb2 and sdbm) side by side, with shifts and adds only.
  let a = 5381;
  let b = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = ((a << 5) + a + code) | 0;
    b = (code + (b << 6) + (b << 16) - b) | 0;
  }
  return `${text.length.toString(36)}-${(a >>> 0).toString(36)}-${(b >>> 0).toString(36)}`;
}
