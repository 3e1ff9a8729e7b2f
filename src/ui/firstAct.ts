const ACTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Runs `then` once, at the visitor's first touch, click, key or wheel anywhere on the page, before the page's
 * own handlers see it. Returns what stops the waiting. Browsers only: what a first screen fetches only when needed.
 */
export function onFirstAct(then: () => void): () => void {
  const stop = () => ACTS.forEach((name) => window.removeEventListener(name, act, true));
  const act = () => {
    stop();
    then();
  };
  ACTS.forEach((name) => window.addEventListener(name, act, { capture: true, passive: true }));
  return stop;
}
