// Labels of ISO-8859-1. TextDecoder maps them to windows-1252, which differs in 0x80-0x9F,
// so these bytes are decoded here, one character per byte.
const LATIN_1 = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "iso_8859-1:1987", "latin1", "l1", "iso-ir-100", "csisolatin1", "ibm819", "cp819"]);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...rest] = parameter.split("=");
    if (name?.trim().toLowerCase() !== "charset") continue;
    const value = rest.join("=").trim().replace(/^"(.*)"$/, "$1").trim().toLowerCase();
    return value === "" ? null : value;
  }
  return null;
}

/**
 * A response body as text, in the charset its Content-Type names, Latin-1 when it names none.
 * Throws on an unknown charset or bytes that are not valid in it.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? "iso-8859-1";
  if (LATIN_1.has(charset)) {
    let text = "";
    for (let i = 0; i < body.length; i += 8192) text += String.fromCharCode(...body.subarray(i, i + 8192));
    return text;
  }
  // Throws a RangeError for a charset it does not know and a TypeError for malformed bytes.
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
