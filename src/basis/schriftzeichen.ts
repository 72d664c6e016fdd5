// One segmenter for the run: building one is far dearer than using it.
const segmentierer = new Intl.Segmenter('de', { granularity: 'grapheme' });

/** The characters of a text as a person sees them: an emoji, or a letter with its accent, is one. */
export function schriftzeichen(text: string): string[] {
  return Array.from(segmentierer.segment(text), (s) => s.segment);
}

/** How many characters a person sees in the text. */
export function zeichenZahl(text: string): number {
  let zahl = 0;
  for (const _ of segmentierer.segment(text)) zahl++;
  return zahl;
}

/** The text cut to at most `hoechstens` characters as a person sees them; never half an emoji. */
export function aufZeichenGekuerzt(text: string, hoechstens: number): string {
  if (text.length <= hoechstens) return text;
  const zeichen = schriftzeichen(text);
  return zeichen.length <= hoechstens ? text : zeichen.slice(0, hoechstens).join('');
}
