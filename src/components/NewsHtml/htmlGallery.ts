// WordPress writes a gallery three ways: the block's current form (pictures as figures right
// inside `figure.wp-block-gallery`), its older form (a `ul.blocks-gallery-grid` of list items)
// and the classic shortcode's (`div.gallery` of `figure.gallery-item`, or `dl.gallery-item`
// for themes without HTML5 markup). All three draw as a grid of pictures, not as a list.

function classesOf(attributes: Record<string, string>): string[] {
  return (attributes.class ?? '').split(/\s+/).filter(Boolean);
}

/**
 * Whether an element is a gallery's grid, given its own and its children's classes. A block
 * gallery holding a `ul` is only the frame around it: the list is the grid.
 */
export function isGalleryGrid(
  attributes: Record<string, string>,
  childClasses: string[][],
): boolean {
  const classes = classesOf(attributes);
  if (classes.includes('blocks-gallery-grid')) return true;
  if (classes.includes('wp-block-gallery')) {
    return childClasses.some((child) => child.includes('wp-block-image'));
  }
  return (
    classes.includes('gallery') && childClasses.some((child) => child.includes('gallery-item'))
  );
}

/** Columns of a gallery at phone width: one where the editor asked for one, else two. */
export function galleryColumns(...classLists: Record<string, string>[]): 1 | 2 {
  const one = classLists.some((attributes) =>
    classesOf(attributes).some((name) => name === 'columns-1' || name === 'gallery-columns-1'),
  );
  return one ? 1 : 2;
}

/** The gallery's own caption, drawn under the grid across its whole width. */
export function isGalleryCaption(attributes: Record<string, string>): boolean {
  return classesOf(attributes).includes('blocks-gallery-caption');
}

export { classesOf };
