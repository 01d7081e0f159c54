/** Opens an address outside the app: a new tab that gets no handle on this one. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
