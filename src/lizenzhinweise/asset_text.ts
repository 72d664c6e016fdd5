/** Loads a text file shipped with the app, by its path below the app's base address; may reject. */
export type TextLader = (pfad: string) => Promise<string>;

/** The app's own loader: the asset fetched from the app's base address. */
export async function assetText(pfad: string): Promise<string> {
  const antwort = await fetch(`${import.meta.env.BASE_URL}${pfad}`);
  if (!antwort.ok) throw new Error(`${pfad} nicht geladen (${antwort.status})`);
  return antwort.text();
}
