/**
 * A row height the layout fixes in px (a list that builds only the rows in view), grown as the player's text size
 * grows past the default 16 px, so the larger text still fits. Read once where a list is set up: a change of the
 * system's text size reloads the web view on a phone. The row's CSS says the same as `max(<px>, <px / 16>rem)`.
 */
export function textSized(px: number): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 16 ? Math.round((px * root) / 16) : px;
}
