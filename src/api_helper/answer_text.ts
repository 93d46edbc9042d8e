// Turns an answer body into text by the charset its content type names.

/** The charset parameter of a Content-Type value, lower-cased; undefined when none is named. */
function charsetOf(params: string[]): string | undefined {
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const v = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return v === '' ? undefined : v;
  }
  return undefined;
}

// JSON media types carry no charset of their own: RFC 8259 makes them UTF-8.
const isJsonMediaType = (type: string) => type === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]*\+json$/.test(type);

// Labels of true ISO-8859-1. TextDecoder maps them to windows-1252, which differs in 0x80-0x9F.
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

/**
 * Decodes a body: by the named charset; with none named, UTF-8 for JSON media types and
 * ISO-8859-1 for everything else. Bytes that are not valid in the charset, or an unknown charset,
 * throw.
 */
export function decodeAnswerText(body: Uint8Array, contentType: string | null): string {
  const [type = '', ...params] = (contentType ?? '').split(';');
  const charset = charsetOf(params) ?? (isJsonMediaType(type.trim().toLowerCase()) ? 'utf-8' : 'iso-8859-1');
  if (LATIN1.has(charset)) return latin1(body);
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
