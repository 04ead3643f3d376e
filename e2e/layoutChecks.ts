// What the browser suite counts as a broken layout: text cut off by a box, text running out of
// the window, and texts drawn over each other. Measured from element boxes, never pixel sizes.
import type { Page } from 'playwright-core';

export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const scrolls = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      style[axis] === 'auto' || style[axis] === 'scroll';
    const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
      style[axis] === 'hidden' || style[axis] === 'clip';

    // React Native Web draws every Text as an element with dir="auto".
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter((element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      // Screens behind the one in view stay in the page, hidden from readers.
      if (element.closest('[aria-hidden="true"]')) return false;
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent ?? ''),
      );
      const box = element.getBoundingClientRect();
      return own && box.width > 0 && box.height > 0;
    });

    for (const text of texts) {
      const box = text.getBoundingClientRect();
      const style = getComputedStyle(text);
      if (clips(style, 'overflowY') && text.scrollHeight > text.clientHeight + 1) {
        faults.push(`${name(text)} cut off inside itself`);
      }
      let horizontalScroller = false;
      for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (scrolls(around, 'overflowX')) horizontalScroller = true;
        if (scrolls(around, 'overflowX') || scrolls(around, 'overflowY')) break;
        const edge = up.getBoundingClientRect();
        if (
          (clips(around, 'overflowY') &&
            (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)) ||
          (clips(around, 'overflowX') && (box.left < edge.left - 1 || box.right > edge.right + 1))
        ) {
          faults.push(`${name(text)} cut off by its box`);
          break;
        }
      }
      if (!horizontalScroller && (box.left < -1 || box.right > window.innerWidth + 1)) {
        faults.push(`${name(text)} runs out of the window`);
      }
    }

    // What a reader sees of a text: its box within every area that scrolls around it.
    const seen = texts.map((text) => {
      const box = text.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let up = text.parentElement; up && up !== document.body; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (!scrolls(around, 'overflowX') && !scrolls(around, 'overflowY')) continue;
        const edge = up.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return { left, top, right, bottom };
    });

    for (let i = 0; i < texts.length; i += 1) {
      const a = seen[i];
      if (a.right <= a.left || a.bottom <= a.top) continue;
      for (let j = i + 1; j < texts.length; j += 1) {
        if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
        const b = seen[j];
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) {
          faults.push(`${name(texts[i])} overlaps ${name(texts[j])}`);
        }
      }
    }
    return faults;
  });
}
