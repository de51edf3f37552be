/** The content worker's transport form: base64 of the bytes (a text as UTF-8), written backwards. */
export function encodeForWorker(content: string | Uint8Array): string {
  const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
  // base64 is ASCII, so reversing its bytes reverses its characters.
  return Buffer.from(bytes.toString('base64'), 'latin1').reverse().toString('latin1');
}
