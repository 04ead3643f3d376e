/** The native shell starts the registered root view itself. */
export function runRoot(_registrationName: string): void {}
