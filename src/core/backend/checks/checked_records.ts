/** The records of an answer that can be stored, and why the others were refused. */
export interface CheckedRecords<T> {
  readonly kept: T[];
  readonly refused: string[];
}

const loggedReasons = 5;

/** One pass: a record with a problem is refused; records beyond `maxCount` are refused together. */
export function checkEach<T>(records: readonly T[], maxCount: number, problemOf: (record: T) => string | undefined): CheckedRecords<T> {
  const kept: T[] = [];
  const refused: string[] = [];
  const count = Math.min(records.length, maxCount);
  for (let i = 0; i < count; i++) {
    const record = records[i]!;
    const problem = problemOf(record);
    if (problem === undefined) kept.push(record);
    else refused.push(problem);
  }
  if (records.length > maxCount) refused.push(`${records.length - maxCount} records beyond the limit of ${maxCount}`);
  return { kept, refused };
}

/** A log line of the refused records of an answer; a long list is cut after a few reasons. */
export function refusalText(what: string, refused: readonly string[]): string {
  const shown = refused.slice(0, loggedReasons).join('; ');
  const more = refused.length > loggedReasons ? `; and ${refused.length - loggedReasons} more` : '';
  return `Refused from the ${what}: ${shown}${more}`;
}
