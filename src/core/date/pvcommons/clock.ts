/** The source of "now"; passed in so tests can pin the moment. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that always answers the given moment. */
export function fixedClock(at: Date): Clock {
  const millis = at.getTime();
  return { now: () => new Date(millis) };
}
