import { computed, type ReadonlySignal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { FARBEN } from './farben';
import { fehlend, gezaehlt, prozent, restSekunden, zeitText } from './werte';
import type { Zaehlung } from './zaehlung';

/** What the header shows of the module's counting. */
export type KopfStand = Pick<Zaehlung, 'dauer' | 'sekundenAktiv' | 'anzahlAufgaben' | 'anzahlRichtig'>;

/**
 * The header of the task and arithmetic screens: stars, share right, time left and progress.
 * Every value is bound to its text or attribute, so an answer or a second changes those and
 * renders nothing again; only the badge's and the hint's appearing change the tree. The texts keep
 * their pieces as separate text nodes, as they were drawn before, so they are shaped the same.
 */
export function Kopf({ zaehlung }: { zaehlung: KopfStand }) {
  const werte = useMemo(() => kopfWerte(zaehlung), [zaehlung]);
  return (
    <div class="lern-kopf">
      <div class="lern-kopf-zeile">
        <span class="lern-sterne">⭐ {zaehlung.anzahlRichtig}</span>
        <Anteil werte={werte} />
        <span class="lern-zeit" role="timer" aria-label="Restzeit">
          {werte.zeit}
        </span>
      </div>
      <div
        class="lern-fortschritt"
        role="progressbar"
        aria-label="Lernzeit"
        aria-valuemin={0}
        aria-valuemax={werte.gesamt}
        aria-valuenow={werte.gezaehlt}
      >
        <div style={werte.balken} />
      </div>
      <ZeitHinweis werte={werte} />
    </div>
  );
}

type KopfWerte = ReturnType<typeof kopfWerte>;

/** The header's texts and attributes, derived from the counting. */
function kopfWerte(zaehlung: KopfStand) {
  const dauer = computed(() => zaehlung.dauer.value ?? 0);
  const gesamt = computed(() => dauer.value * 60);
  const gezaehltSek = computed(() => gezaehlt(zaehlung.sekundenAktiv.value, dauer.value));
  const p = computed(() => prozent(zaehlung.anzahlRichtig.value, zaehlung.anzahlAufgaben.value));
  const fehlt = computed(() => fehlend(zaehlung.anzahlRichtig.value, zaehlung.anzahlAufgaben.value));
  return {
    gesamt,
    gezaehlt: gezaehltSek,
    zeit: computed(() => zeitText(restSekunden(zaehlung.sekundenAktiv.value, dauer.value))),
    balken: computed(() => `width: ${(gezaehltSek.value * 100) / Math.max(gesamt.value, 1)}%`),
    mitAnteil: computed(() => zaehlung.anzahlAufgaben.value > 0),
    prozent: p,
    anteilStil: computed(() => {
      const farbe = FARBEN[p.value >= 50 ? 'gut' : 'fast'];
      return `background: ${farbe.flaeche}; color: ${farbe.text}`;
    }),
    mitHinweis: computed(() => gezaehltSek.value === gesamt.value && fehlt.value > 0),
    fehlt,
    antworten: computed(() => (fehlt.value === 1 ? 'richtige Antwort' : 'richtige Antworten')),
  } satisfies Record<string, ReadonlySignal<unknown>>;
}

/** The share of right answers, from the first answer on. */
function Anteil({ werte }: { werte: KopfWerte }) {
  if (!werte.mitAnteil.value) return null;
  return (
    <span class="lern-badge" style={werte.anteilStil}>
      {werte.prozent} % richtig
    </span>
  );
}

/** Once the time is counted: how many right answers are still missing for half. */
function ZeitHinweis({ werte }: { werte: KopfWerte }) {
  if (!werte.mitHinweis.value) return null;
  return (
    <p class="lern-hinweis">
      Zeit geschafft! Noch {werte.fehlt} {werte.antworten}, dann hast du die Hälfte richtig.
    </p>
  );
}
