/** Things to do away from the screen, in this order. */
export const IDEEN: ReadonlyArray<readonly [string, string]> = [
  ['⚽', 'Draußen spielen'],
  ['🚲', 'Rad fahren'],
  ['📚', 'Ein Buch lesen'],
  ['🎨', 'Etwas malen'],
  ['🧩', 'Ein Spiel spielen'],
  ['🤝', 'Freunde treffen'],
];

/** The offline ideas as chips; dark on the lock page. */
export function _Ideen({ dunkel }: { dunkel: boolean }) {
  return (
    <section class={dunkel ? 'ideen ideen-dunkel' : 'ideen'}>
      <h2 class="ideen-titel">Heldenideen für jetzt</h2>
      <ul class="ideen-liste">
        {IDEEN.map(([emoji, text]) => (
          <li key={text} class="idee">
            {`${emoji}  ${text}`}
          </li>
        ))}
      </ul>
    </section>
  );
}
