/** The inactivity count: a 10-second tick that ends the session after 28 ticks without a reset. */
export const TICK_MS = 10_000;
/** the last tick count that is still tolerated */
export const MAX_TIME = 27;

export interface Inactivity {
  /** starts the tick; a tick already running is stopped first, so at most one runs */
  start(): void;
  /** back to zero; the period is not restarted, the next tick comes when it was due */
  resetTimer(): void;
  stop(): void;
  running(): boolean;
  globalTime(): number;
}

export function createInactivity(onTimeout: () => void): Inactivity {
  let globalTime = 0;
  let intervalVariable: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (intervalVariable !== undefined) clearInterval(intervalVariable);
    intervalVariable = undefined;
  };
  const logoutTimer = () => {
    if (globalTime < MAX_TIME) globalTime += 1;
    else onTimeout();
  };

  return {
    start() {
      stop();
      globalTime = 0;
      intervalVariable = setInterval(logoutTimer, TICK_MS);
    },
    resetTimer() {
      globalTime = 0;
    },
    stop,
    running: () => intervalVariable !== undefined,
    globalTime: () => globalTime,
  };
}
