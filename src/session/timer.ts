/** The inactivity count: a 10-second tick that ends the session after 28 ticks without a reset. */
export const TICK_MS = 10_000;
/** the last count of ticks that is still tolerated */
export const MAX_TICKS = 27;
/**
 * The same limit as elapsed time. Ticks do not run while the phone is locked or the app is in
 * the background, so the time of the last reset is kept as well: a tick or a return to the
 * foreground that finds this much time gone signs out, however few ticks ran.
 */
export const IDLE_LIMIT_MS = (MAX_TICKS + 1) * TICK_MS;

export interface Inactivity {
  /** starts the tick; a tick already running is stopped first, so at most one runs */
  start(): void;
  /** back to zero; the period is not restarted, the next tick comes when it was due */
  reset(): void;
  stop(): void;
  /** a return to the foreground: signs out when the limit passed while no tick ran */
  check(): void;
  running(): boolean;
  /** ticks since the last reset */
  ticks(): number;
}

export function createInactivity(onTimeout: () => void, now: () => number = () => Date.now()): Inactivity {
  let ticks = 0;
  let lastReset = now();
  let interval: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
  };
  const expired = () => now() - lastReset >= IDLE_LIMIT_MS;
  const tick = () => {
    if (ticks < MAX_TICKS && !expired()) ticks += 1;
    else onTimeout();
  };
  const reset = () => {
    ticks = 0;
    lastReset = now();
  };

  return {
    start() {
      stop();
      reset();
      interval = setInterval(tick, TICK_MS);
    },
    reset,
    stop,
    check() {
      if (interval !== undefined && expired()) onTimeout();
    },
    running: () => interval !== undefined,
    ticks: () => ticks,
  };
}
