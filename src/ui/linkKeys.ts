type KeyEvent = { key: string; preventDefault(): void };

/** Keys that act on a control, beyond what the browser build of the touchables handles itself. */
function pressOn(keys: string[], onPress: (() => void) | undefined) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress?.();
    },
  };
}

/**
 * A control drawn as a link: browsers open a real link with Enter, but these links have no
 * address to open, so neither Enter nor Space would reach them without this.
 */
export const linkKeys = (onPress: (() => void) | undefined) => pressOn(['Enter', ' '], onPress);

/** A tab or a choice: Enter already presses it, Space (their usual key) does not. */
export const choiceKeys = (onPress: (() => void) | undefined) => pressOn([' '], onPress);
