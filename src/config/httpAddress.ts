/**
 * An address from outside data as a request, a view or a style may use it: parsed and written out
 * again (`new URL(…).href`), so no quote, bracket or space of the original survives, and http(s)
 * only. Anything else is no address.
 */
export function httpAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '')
    return undefined;
  return parsed.href;
}
