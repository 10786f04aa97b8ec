import type { Latest } from "../services";

/**
 * "Newest request wins" for the benefit screens, plus sign-out: an answer that arrives after
 * the user signed out belongs to nobody on screen and is dropped as well.
 */
export interface Tickets {
  /** a ticket for a request of this screen; a newer request of the screen or a sign-out ends it */
  begin(screen: string): () => boolean;
  /** a ticket that only a sign-out ends (the EBT summary of the details screen) */
  untilSignOut(): () => boolean;
  signedOut(): void;
}

export function createTickets(latest: Latest): Tickets {
  const run = { epoch: 0 };
  const untilSignOut = () => {
    const epoch = run.epoch;
    return () => run.epoch === epoch;
  };
  return {
    begin(screen) {
      const current = latest.begin(screen);
      const same = untilSignOut();
      return () => current() && same();
    },
    untilSignOut,
    signedOut() {
      run.epoch += 1;
    },
  };
}
