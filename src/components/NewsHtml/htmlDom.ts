import {
  isDomElement,
  isDomText,
  type Element,
  type Node,
  type NodeWithChildren,
} from '@native-html/render';

import { classesOf, galleryColumns, isGalleryCaption, isGalleryGrid } from './htmlGallery';
import { mediaSource } from './htmlMedia';
import { isBlankParagraph } from './htmlParagraphs';
import { clampedStyle } from './htmlWidth';

/** The tag a gallery's grid is read as; its drawing lays the pictures out. */
export const GALLERY_TAG = 'news-gallery';

const elementChildren = (element: Element): Element[] => element.children.filter(isDomElement);

/** Takes a node out; the text on either side of it becomes one, as if it had never been. */
function remove(node: Node): void {
  const siblings = node.parent?.children;
  const at = siblings?.indexOf(node as never) ?? -1;
  if (!siblings || at < 0) return;
  siblings.splice(at, 1);
  const before = siblings[at - 1];
  const after = siblings[at];
  if (before && after && isDomText(before) && isDomText(after)) {
    before.data += after.data;
    siblings.splice(at, 1);
  }
}

function hasPicture(element: Element): boolean {
  return elementChildren(element).some((child) => child.name === 'img' || hasPicture(child));
}

// Inside a grid, lists, figures and definition lists are only the markup around each picture:
// their markers and indents would push the pictures out of their cells.
const GRID_WRAPPERS = new Set(['ul', 'ol', 'li', 'figure', 'dl', 'dt', 'dd']);

function readGrid(grid: Element): void {
  grid.attribs['data-columns'] = String(
    galleryColumns(
      grid.attribs,
      grid.parent && isDomElement(grid.parent) ? grid.parent.attribs : {},
    ),
  );
  grid.name = GALLERY_TAG;
  for (const child of [...grid.children]) {
    // The classic gallery ends each row with a clearing <br>; the grid wraps by itself.
    if (isDomElement(child) && child.name === 'br') remove(child);
  }
  const visit = (element: Element) => {
    for (const child of elementChildren(element)) {
      if (GRID_WRAPPERS.has(child.name) && !isGalleryCaption(child.attribs)) child.name = 'div';
      // A gallery's pictures link to their attachment pages, which the app does not show.
      if (child.name === 'a' && hasPicture(child)) child.name = 'div';
      visit(child);
    }
  };
  visit(grid);
}

const withoutQuery = (address: string | undefined) => address?.trim().replace(/[?#].*$/, '');

function textIn(element: Element): string {
  return element.children.map((child) => (isDomText(child) ? child.data : '')).join('');
}

/**
 * WordPress's fallback for a browser without a player: one link to the file, its address for
 * its words. The media row already opens that file, so the link would only repeat it.
 */
function dropRepeatedLink(media: Element, files: (string | undefined)[]): void {
  const rest = media.children.filter(
    (child) =>
      !(isDomText(child) && child.data.trim() === '') &&
      !(isDomElement(child) && child.name === 'figcaption'),
  );
  const [link] = rest;
  if (rest.length !== 1 || !isDomElement(link) || link.name !== 'a') return;
  const href = withoutQuery(link.attribs.href);
  const words = textIn(link).trim();
  if (!href || (words !== '' && withoutQuery(words) !== href)) return;
  if (files.some((file) => withoutQuery(file) === href)) remove(link);
}

/** The media element's file where the renderer finds it, whatever form the markup gives it. */
function readMedia(media: Element): void {
  const sources = elementChildren(media)
    .filter((child) => child.name === 'source')
    .map((child) => child.attribs.src);
  media.attribs['data-media-src'] = mediaSource(media.attribs.src, sources);
  // Files and subtitle tracks for a player: nothing of them is for the reader to see.
  for (const child of elementChildren(media)) {
    if (child.name === 'source' || child.name === 'track') remove(child);
  }
  dropRepeatedLink(media, [media.attribs.src, ...sources]);
}

/**
 * A figure's caption moved into the audio or video it captions, so that the media row can show
 * it: WordPress's media blocks write it after the player, as the figure's last child.
 */
function captionIntoMedia(figure: Element): void {
  const children = elementChildren(figure);
  const media = children.find((child) => child.name === 'audio' || child.name === 'video');
  const caption = children.find((child) => child.name === 'figcaption');
  if (!media || !caption) return;
  remove(caption);
  caption.parent = media;
  media.children.push(caption);
}

function blankParagraph(paragraph: Element): boolean {
  return isBlankParagraph(
    paragraph.children.map((child) =>
      isDomText(child)
        ? { kind: 'text', text: child.data }
        : isDomElement(child)
          ? { kind: 'element' }
          : { kind: 'text', text: '' },
    ),
  );
}

/**
 * The blank paragraphs among a node's children taken out; run once all its children are read,
 * so that the text around each one joins up.
 */
export function dropBlankParagraphs(parent: NodeWithChildren): void {
  for (const child of [...parent.children]) {
    if (isDomElement(child) && child.name === 'p' && blankParagraph(child)) remove(child);
  }
}

/**
 * An element of an article body, once all of it has been read, made fit for a phone's width:
 * inline widths clamped, galleries read as grids, media given their file, and empty
 * paragraphs taken out.
 */
export function adaptForPhone(element: Element): void {
  if (element.attribs.style) element.attribs.style = clampedStyle(element.attribs.style);
  dropBlankParagraphs(element);
  if (element.name === 'audio' || element.name === 'video') readMedia(element);
  if (element.name === 'figure') captionIntoMedia(element);
  const childClasses = elementChildren(element).map((child) => classesOf(child.attribs));
  if (isGalleryGrid(element.attribs, childClasses)) readGrid(element);
}
