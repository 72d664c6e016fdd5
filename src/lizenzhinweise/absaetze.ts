/** One piece of a licence text: a paragraph to wrap anew, or lines to keep as they are. */
export interface Absatz {
  /** A paragraph, one that the text indents (an item of a list laid out by hand), or kept lines. */
  readonly art: 'absatz' | 'eingerueckt' | 'fest';
  /** A paragraph's lines joined by spaces; kept lines joined by line breaks. */
  readonly text: string;
}

// The texts are set at 70 to 80 columns: a line with this much text ended where the width ran
// out; one set by hand (a title, a line of an address) ends earlier.
const VOLLE_ZEILE = 40;

const EINRUECKUNG = /^[ \t]*/;
const leer = (zeile: string) => zeile.trim() === '';

/** The indentation of a line in columns, a tab counting as four. */
function einrueckung(zeile: string): number {
  return [...(EINRUECKUNG.exec(zeile)?.[0] ?? '')].reduce((n, z) => n + (z === '\t' ? 4 : 1), 0);
}

/** The value that occurs most often; of equally frequent ones the smallest; 0 for none. */
function haeufigste(werte: readonly number[]): number {
  const zahl = new Map<number, number>();
  for (const w of werte) zahl.set(w, (zahl.get(w) ?? 0) + 1);
  let bester = 0;
  let oft = 0;
  for (const [w, n] of zahl) {
    if (n > oft || (n === oft && w < bester)) [bester, oft] = [w, n];
  }
  return bester;
}

/**
 * Kept lines as they stand to one another: the indentation they share goes, the page indents
 * them instead (a title set in the middle of 80 columns would not fit a phone).
 */
function festeZeilen(zeilen: readonly string[]): string {
  const ausgeschrieben = zeilen.map((z) =>
    z.replace(EINRUECKUNG, (anfang) => anfang.replaceAll('\t', '    ')),
  );
  const gemeinsam = Math.min(...ausgeschrieben.map(einrueckung));
  return ausgeschrieben.map((z) => z.slice(gemeinsam)).join('\n');
}

/**
 * Cuts a licence text, written with line breaks at 80 columns, into paragraphs whose lines are
 * joined, so the page can wrap them to its width. Blank lines separate paragraphs. Lines that begin
 * a paragraph indented by four or more columns (or a tab) beyond the text's margin keep their
 * breaks and how they stand to one another, up to a line back at the margin: titles set in the
 * middle, addresses. But
 * when every one of those lines but the last runs to the width of the text, they are an indented
 * paragraph, broken only by the width, and are joined as well. A paragraph that begins at the
 * margin joins all of its lines, also those indented deeper (a hanging indent, as the Apache
 * licence's lists have). The margin is the indentation most of the text's lines have, so a text
 * indented as a whole (the Apache licence, also after a holder's line) is joined all the same.
 */
export function absaetze(text: string): Absatz[] {
  const zeilen = text.replace(/\r\n?/g, '\n').split('\n');
  const rand = haeufigste(zeilen.filter((z) => !leer(z)).map(einrueckung));
  const stuecke: { eingerueckt: boolean; zeilen: string[] }[] = [];
  // The piece the line before belongs to; none after a blank line, which ends it.
  let offen: { eingerueckt: boolean; zeilen: string[] } | null = null;
  for (const zeile of zeilen) {
    if (leer(zeile)) {
      offen = null;
      continue;
    }
    const eingerueckt = einrueckung(zeile) - rand >= 4;
    if (offen === null || (offen.eingerueckt && !eingerueckt)) {
      offen = { eingerueckt, zeilen: [] };
      stuecke.push(offen);
    }
    offen.zeilen.push(zeile.trimEnd());
  }
  return stuecke.map(({ eingerueckt, zeilen }): Absatz => {
    const umbrochen = zeilen.length > 1 && zeilen.slice(0, -1).every((z) => z.trim().length >= VOLLE_ZEILE);
    if (eingerueckt && !umbrochen) return { art: 'fest', text: festeZeilen(zeilen) };
    return { art: eingerueckt ? 'eingerueckt' : 'absatz', text: zeilen.map((z) => z.trim()).join(' ') };
  });
}
