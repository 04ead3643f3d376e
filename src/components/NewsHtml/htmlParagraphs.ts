/** What fills an empty-looking paragraph: spaces, no-break spaces and zero-width characters. */
const BLANK = /^(?:\s|\u00a0|\u200b|\u200c|\u200d|\u2060|\ufeff)*$/;

/**
 * Whether a paragraph, given its children, holds nothing to see: WordPress's `<p></p>` and
 * `<p>&nbsp;</p>`, left by the editor's Enter key, would otherwise each draw a gap.
 */
export function isBlankParagraph(
  children: ({ kind: 'text'; text: string } | { kind: 'element' })[],
): boolean {
  return children.every((child) => child.kind === 'text' && BLANK.test(child.text));
}
