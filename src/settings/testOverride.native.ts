/** The phone always speaks the language it was built with. */
export function testLabelLanguage(): string | undefined {
  return undefined;
}
