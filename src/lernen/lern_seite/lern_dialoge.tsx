/*
 * Puts the module's two yes/no questions to the child and gives each answer back as a boolean
 * promise. A question opens a dialog entry on the navigator; its buttons close that entry with
 * true or false, and this value ends the wait. The dialogs keep no state and know the navigator
 * only through the `antworten` callback.
 */
import type { Navigator } from '../../plattform/navigator';
import { Knopf } from '../../ui/bausteine';
import type { LernFragen, SchlussFrage } from './anschluesse';

/** The module's questions as dialogs on the page stack; dismissing one counts as "no". */
export function navigatorFragen(navigator: Navigator): LernFragen {
  return {
    async schlussHinweis(frage) {
      const antwort = await navigator.oeffnen<boolean>('dialog', (eintrag) => (
        <SchlussDialog frage={frage} antworten={(ja) => navigator.schliessen(eintrag, ja)} />
      ));
      // Any result other than `true` becomes a no, so a dismissal needs no value of its own.
      return antwort === true;
    },
    async aufhoeren(text) {
      const antwort = await navigator.oeffnen<boolean>('dialog', (eintrag) => (
        <AufhoerenDialog text={text} antworten={(ja) => navigator.schliessen(eintrag, ja)} />
      ));
      return antwort === true;
    },
  };
}

interface DialogProps {
  /**
   * What a yes does depends on the dialog: it starts learning in `SchlussDialog` but ends the
   * module in `AufhoerenDialog`.
   */
  antworten: (ja: boolean) => void;
}

/**
 * Hearing the text again does not call `antworten`, so the dialog stays open.
 */
function SchlussDialog({ frage, antworten }: DialogProps & { frage: SchlussFrage }) {
  return (
    <div class="lern-dialog">
      <h2>🌙 Heute ist bald Schluss</h2>
      <p>{frage.text}</p>
      <div class="lern-dialog-knoepfe">
        {frage.hoerbar.value && (
          <Knopf art="text" onClick={frage.nochmalHoeren}>
            🔊 Nochmal hören
          </Knopf>
        )}
        <Knopf art="umriss" onClick={() => antworten(false)}>
          Lieber nicht
        </Knopf>
        <Knopf onClick={() => antworten(true)}>Trotzdem lernen</Knopf>
      </div>
    </div>
  );
}

function AufhoerenDialog({ text, antworten }: DialogProps & { text: string }) {
  return (
    <div class="lern-dialog">
      <h2>Wirklich aufhören?</h2>
      <p>{text}</p>
      <div class="lern-dialog-knoepfe">
        <Knopf art="umriss" onClick={() => antworten(true)}>
          Aufhören
        </Knopf>
        {/* The safe choice has the focus, so Enter does not end the module. */}
        <Knopf autofocus onClick={() => antworten(false)}>
          Weiterüben
        </Knopf>
      </div>
    </div>
  );
}
