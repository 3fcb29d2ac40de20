/** Runs `fn` once the page has loaded and is quiet, so nothing of it competes with the start-up. */
export function whenQuiet(fn: () => void): void {
  const idle = (): void => {
    const ric = (window as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (ric) ric(fn, { timeout: 5000 });
    else setTimeout(fn, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
