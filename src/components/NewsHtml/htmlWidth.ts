// Editors and shortcodes write widths for a desktop column (`[caption width="580"]` becomes
// `style="width: 580px"`); on a phone they would push the article sideways.

const DECLARATION = /^\s*([a-z-]+)\s*:\s*(.*?)\s*(?:!important)?\s*$/i;

/** A percentage of the box at most as wide as the box. */
function withinBox(value: string): boolean {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(value);
  return match !== null && Number(match[1]) <= 100;
}

/**
 * An inline style whose widths cannot exceed the box it is drawn in: a width keeps its value up
 * to the box's width; a minimum, and a maximum other than a share of the box, go, since either
 * could be wider than a phone.
 */
export function clampedStyle(style: string): string {
  let hasWidth = false;
  let bounded = false;
  const kept = style.split(';').filter((declaration) => {
    const [, rawName = '', value = ''] = DECLARATION.exec(declaration) ?? [];
    const name = rawName.toLowerCase();
    if (name === 'min-width') return false;
    if (name === 'max-width') {
      bounded = withinBox(value);
      return bounded;
    }
    if (name === 'width') hasWidth = true;
    return declaration.trim() !== '';
  });
  if (hasWidth && !bounded) kept.push('max-width: 100%');
  return kept.map((declaration) => declaration.trim()).join('; ');
}
