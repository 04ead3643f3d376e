/**
 * Within the calling `describe`, the browser says its own data saver is on: what "auto", the
 * choice nobody has changed, reads as saving.
 */
export function whileBrowserSavesData(): void {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { ...globalThis.navigator, connection: { saveData: true } },
    });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });
}
