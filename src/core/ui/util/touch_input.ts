/** Whether the device has a touch screen, so that a finger can pull a list down; a mouse alone cannot. */
export function canPullToRefresh(): boolean {
  return navigator.maxTouchPoints > 0 || window.matchMedia('(any-pointer: coarse)').matches;
}
