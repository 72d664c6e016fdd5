import { Component, type ComponentChildren } from 'preact';
import { NICHT_GEKLAPPT } from '../plattform/kanal';
import { Knopf } from './bausteine';

interface Props {
  /** A page lays its message out as a page, a dialog or sheet as a dialog's content. */
  seite: boolean;
  /** Closes the entry whose drawing failed. */
  zurueck: () => void;
  children: ComponentChildren;
}

/**
 * Draws one entry of the page stack; when its drawing throws, it shows a German message with a way
 * back instead, so the root page below stays usable and its refreshes go on.
 */
export class FehlerGrenze extends Component<Props, { kaputt: boolean }> {
  override state = { kaputt: false };

  // The app writes no log: the message in place is all there is to do with the error.
  static override getDerivedStateFromError(): { kaputt: boolean } {
    return { kaputt: true };
  }

  override render() {
    if (!this.state.kaputt) return this.props.children;
    const { seite, zurueck } = this.props;
    return (
      <div class={seite ? 'spalte fehler-grenze' : 'dialog-inhalt fehler-grenze'} role="alert">
        <p class="mitte">{NICHT_GEKLAPPT}</p>
        <Knopf onClick={zurueck}>Zurück</Knopf>
      </div>
    );
  }
}
