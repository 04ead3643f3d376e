/**
 * What the article header holds at its fixed sizes: the back arrow and the logo on the left,
 * the WhatsApp pill and the round share button on the right, with the padding between.
 */
const HEADER_FIXED_WIDTH = 10 + 30 + 10 + 130 + 8 + 92 + 8 + 40 + 10;
/** A control of the header's own size with its gap. */
export const HEADER_CONTROL_WIDTH = 48;
/** "सुनें" at its widest ("फिर सुनें" at the largest font it takes), with its gap. */
export const LISTEN_CONTROL_WIDTH = 112;

/**
 * Whether `controls` more buttons, and `wider` more room for controls wider than a button,
 * fit in the article header at this window width, the others keeping their sizes; if not,
 * they go in a row of their own under the headline.
 */
export function fitsInHeader(width: number, controls = 1, wider = 0): boolean {
  return width >= HEADER_FIXED_WIDTH + controls * HEADER_CONTROL_WIDTH + wider;
}
