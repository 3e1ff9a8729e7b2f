/**
 * One run at a time: a call made while one runs gets that run's promise instead of starting another,
 * so taps faster than the loading overlay can be drawn send one request.
 */
export function singleFlight<Args extends unknown[], Result>(run: (...args: Args) => Promise<Result> | Result) {
  let running: Promise<Result> | null = null;
  return (...args: Args): Promise<Result> => {
    if (!running) {
      running = (async () => run(...args))().finally(() => {
        running = null;
      });
    }
    return running;
  };
}
