import { signal } from '@preact/signals';

/**
 * Pages a developer (or a test) can open on top of the root page straight from the simulator,
 * without walking there through the app. The app registers them at start.
 */
export class EntwicklungsSeiten {
  readonly eintraege = signal<ReadonlyMap<string, () => void>>(new Map());

  anmelden(name: string, oeffnen: () => void): void {
    this.eintraege.value = new Map(this.eintraege.value).set(name, oeffnen);
  }

  oeffnen(name: string): void {
    const oeffnen = this.eintraege.value.get(name);
    if (!oeffnen) throw new Error(`Keine Seite „${name}“ angemeldet`);
    oeffnen();
  }
}
