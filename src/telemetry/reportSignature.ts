const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) through WebCrypto: 20 bytes. */
export async function hmacSha1(key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey("raw", key, { name: "HMAC", hash: "SHA-1" }, false, ["sign"]);
  return new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, message));
}

/** URL-safe Base64 ("-" and "_") without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

/** The text signed for one impression report. */
export function impressionMessage(projectUuid: string, time: string): string {
  return `${projectUuid}:${time}:admob:i`;
}

/**
 * `_s` of an impression report: the HMAC-SHA1 of the message's UTF-8 bytes under the key's
 * UTF-8 bytes, in unpadded URL-safe Base64, lower-cased.
 */
export async function impressionSignature(signingKey: string, projectUuid: string, time: string): Promise<string> {
  const mac = await hmacSha1(utf8.encode(signingKey), utf8.encode(impressionMessage(projectUuid, time)));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
