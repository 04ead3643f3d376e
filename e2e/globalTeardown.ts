export default async function globalTeardown(): Promise<void> {
  const handles =
    (globalThis as { __e2eHandles?: { close(): Promise<void> }[] }).__e2eHandles ?? [];
  await Promise.all(handles.map((h) => h.close()));
}
