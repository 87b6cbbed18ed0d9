// The only addresses this app hands to the network, the media engine or another app.

/** Whether the text is an http(s) address: absolute, or relative to `base` when one is given. */
export function isHttpAddress(address: string, base?: string): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
