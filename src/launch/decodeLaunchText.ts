const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Decodes a launch dialog text: standard padded base64 of UTF-8. Throws on anything else
 * rather than showing replacement characters.
 */
export function decodeLaunchText(base64: string): string {
  if (!BASE64.test(base64)) throw new Error("not valid base64");
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new Error("not valid UTF-8");
  }
}
