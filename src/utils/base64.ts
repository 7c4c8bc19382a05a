// Small enough for `String.fromCharCode` to take as arguments, and a multiple of 3 so that
// no padding falls inside the text.
const CHUNK = 3 * 8192;

/** RFC 4648 Base64 with the standard alphabet and padding, no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    parts.push(btoa(String.fromCharCode(...chunk)));
  }
  return parts.join('');
}
