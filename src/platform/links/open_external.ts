/** Opens an address outside the app: a new tab that gets no handle on this one. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Whether the app hands an address to the browser at all: only https and mailto addresses. */
export function canOpenExternal(url: string): Promise<boolean> {
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol;
  } catch {
    return Promise.resolve(false);
  }
  return Promise.resolve(protocol === 'https:' || protocol === 'mailto:');
}
