/**
 * The address as an absolute http or https URL, or undefined for any other scheme
 * ("javascript:", "data:", "file:" ...). Relative addresses resolve against the page, which is
 * http(s) in the browser and in the Android WebView.
 */
export function safeHttpUrl(address: string | URL | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(String(address), document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
