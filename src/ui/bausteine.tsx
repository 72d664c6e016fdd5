import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import './bausteine.css';
import { Zeichen } from './zeichen';

const ZURUECK_PFAD = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

type KnopfArt = 'voll' | 'umriss' | 'text';

interface KnopfProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class'> {
  art?: KnopfArt;
  /**
   * The request this button started is under way: a spinner stands in its label and taps do
   * nothing. It stays focusable (not `disabled`), so the focus of a keyboard stays on it.
   */
  beschaeftigt?: boolean;
  klein?: boolean;
  klasse?: string;
  children: ComponentChildren;
}

/** The app's button: filled (full width), outlined or text; always a real `<button>`. */
export function Knopf({
  art = 'voll',
  beschaeftigt = false,
  klein = false,
  klasse,
  children,
  disabled,
  onClick,
  ...rest
}: KnopfProps) {
  const klassen = [
    art === 'text' ? 'knopf-text' : 'knopf',
    art === 'umriss' ? 'knopf-umriss' : '',
    klein ? 'knopf-klein' : '',
    klasse ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      class={klassen}
      // A signal passes through as it is, so that the button follows it without a render.
      disabled={beschaeftigt ? false : disabled}
      aria-disabled={beschaeftigt || undefined}
      aria-busy={beschaeftigt || undefined}
      {...rest}
      // A busy submit button must not send its form again either.
      onClick={beschaeftigt ? (e) => e.preventDefault() : onClick}
    >
      {beschaeftigt ? (
        <>
          {/* The label keeps its room, so the button keeps its size while the spinner turns. */}
          <span class="knopf-verdeckt" aria-hidden="true">
            {children}
          </span>
          <span class="drehen" role="progressbar" aria-label="Bitte warten" />
        </>
      ) : (
        children
      )}
    </button>
  );
}

/** The back arrow of a page opened above another, or of a root page with a way back. */
export function ZurueckKnopf({ zurueck }: { zurueck: () => void }) {
  return (
    <button type="button" class="symbolknopf" aria-label="Zurück" onClick={zurueck}>
      <Zeichen pfad={ZURUECK_PFAD} />
    </button>
  );
}

/** A white card with a thin border. */
export function Karte({ children, klasse }: { children: ComponentChildren; klasse?: string }) {
  return <div class={klasse ? `karte ${klasse}` : 'karte'}>{children}</div>;
}

/** A notice box: brown on light orange, with an icon. */
export function Banner({ text, symbol }: { text: string; symbol?: string }) {
  return (
    <div class="banner" role="status">
      {symbol && <Zeichen pfad={symbol} />}
      <span>{text}</span>
    </div>
  );
}

/** The top bar of a page opened above another: the back arrow and the title. */
export function Kopfleiste({
  titel,
  zurueck,
  children,
}: {
  titel: string;
  zurueck: () => void;
  children?: ComponentChildren;
}) {
  return (
    <header class="kopfleiste">
      <div class="kopfleiste-spalte">
        <ZurueckKnopf zurueck={zurueck} />
        <h1>{titel}</h1>
        {children}
      </div>
    </header>
  );
}

/** A centred spinner for content that is still loading. */
export function Laden() {
  return (
    <div class="mitte" style={{ minHeight: '40vh' }} role="progressbar" aria-label="Wird geladen">
      <div class="drehen" />
    </div>
  );
}

/** The failure line under a form or at the bottom of a page. */
export function FehlerZeile({ text }: { text: string | null }) {
  return text ? (
    <p class="fehlerzeile" role="alert">
      {text}
    </p>
  ) : null;
}
