/** The origin (scheme, host, port) of a URL or origin text; undefined for anything unparsable or opaque. */
export function originOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
