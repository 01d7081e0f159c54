/**
 * The source of "now"; passed in so tests can pin the moment. An abstract class so that it is also
 * the clock's token in the service locator; any object with `now()` is one.
 */
export abstract class Clock {
  abstract now(): Date;
}

/** The real time: start-up registers it, the core never picks it up by itself. */
export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that always answers the given moment. */
export function fixedClock(at: Date): Clock {
  const millis = at.getTime();
  return { now: () => new Date(millis) };
}
