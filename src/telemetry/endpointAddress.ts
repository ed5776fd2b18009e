/** Form-style percent-encoding: letters, digits and "-._~" kept, space as "+", the rest %XX of UTF-8. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/**
 * The address of one endpoint request: https, only the host of `baseUrl` (its scheme, port and
 * path are ignored), the path as given and the parameters in their order. `origin` (a preview
 * setting) replaces scheme and host.
 */
export function endpointUrl(baseUrl: string, path: string, parameters: readonly (readonly [string, string])[], origin: string | null = null): string {
  const query = parameters.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join("&");
  return `${origin ?? `https://${new URL(baseUrl).hostname}`}${path}?${query}`;
}
