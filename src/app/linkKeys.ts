/**
 * react-native-web draws a link that has no address as an element with the link role, and leaves
 * Enter to the browser, which follows only real addresses: a card, a carousel story, a section's
 * header or the skip link would never open from the keyboard. Enter presses them here, as it
 * presses a link. Listened for before the page's own handlers, which stop the key from rising.
 */
export function pressLinksWithEnter(): void {
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || event.repeat) return;
      const element = event.target;
      if (!(element instanceof HTMLElement) || element.tagName === 'A') return;
      if (element.getAttribute('role') !== 'link') return;
      element.click();
    },
    true,
  );
}
