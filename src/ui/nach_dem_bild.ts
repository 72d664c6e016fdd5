import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * Runs the function once the next frame has been drawn: a frame's animation callbacks run before
 * it is laid out and painted, a task queued from there after. Returns what cancels it.
 */
export function nachDemBild(f: () => void): () => void {
  let zeit: ReturnType<typeof setTimeout> | undefined;
  const bild = requestAnimationFrame(() => {
    zeit = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(bild);
    clearTimeout(zeit);
  };
}

/**
 * False on the first draw, true once that frame is on screen: what a page shows first stays small
 * (its first frame comes sooner), the rest follows a frame later.
 */
export function useNachDemBild(): boolean {
  const [gemalt, setGemalt] = useState(false);
  useLayoutEffect(() => nachDemBild(() => setGemalt(true)), []);
  return gemalt;
}
