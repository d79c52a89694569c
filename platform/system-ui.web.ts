/** The page's own background, seen behind the app while it lays out. */
export async function setWindowBackground(color: string): Promise<void> {
  const body = globalThis.document?.body;
  if (body) body.style.backgroundColor = color;
}
