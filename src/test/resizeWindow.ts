/** A window resize as the browser makes it: the new size, then the event the views listen for. */
export function resizeWindow(width: number): void {
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}
