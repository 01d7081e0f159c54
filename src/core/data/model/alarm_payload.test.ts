/*
 * Checks the arithmetic that packs a day and a kind into one notification id, and the text form of
 * a payload in both directions, including texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { AlarmPayload } from './alarm_payload';
import { dayIdOfAlarmId, exAlarmId, isExDayAlarmId, isPayDayAlarmId, payAlarmId, payDayType } from './alarm_ids';

describe('notification ids', () => {
  it('gives the pay day and the ex date of one day different ids of their kind', () => {
    expect(payAlarmId(20240315)).toBe(202403151);
    expect(exAlarmId(20240315)).toBe(202403152);
    expect(isPayDayAlarmId(202403151)).toBe(true);
    expect(isExDayAlarmId(202403152)).toBe(true);
    expect(dayIdOfAlarmId(202403152)).toBe(20240315);
  });

  it('treats an id with another last digit as neither kind', () => {
    expect(isPayDayAlarmId(202403153)).toBe(false);
    expect(isExDayAlarmId(202403153)).toBe(false);
  });

  // The largest such id is 99991231 * 10 + 2 = 999912312, below the limit of 2147483647.
  it('keeps ids of four-digit years within a signed 32-bit integer', () => {
    expect(exAlarmId(99991231)).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});

describe('AlarmPayload', () => {
  // Months count from 0, so this is 15 March in local time. The expected text uses getTime() and
  // so holds in every time zone.
  const time = new Date(2024, 2, 15, 8, 0, 0);

  // The blank inside "brk b" is lost on writing, so reading gives "brkb" and not the original
  // symbol.
  it('joins the lower-case symbols with a comma and no blank, and reads the text back', () => {
    const text = new AlarmPayload(payDayType, new Set(['ko', 'brk b']), time, 202403151).toPayload();
    expect(text).toBe(`PAY_DAY;ko,brkb;${time.getTime()};202403151`);
    const read = AlarmPayload.fromPayload(text);
    expect(read.type).toBe('PAY_DAY');
    expect(read.time).toEqual(time);
    expect(read.id).toBe(202403151);
    expect([...read.stocks]).toEqual(['ko', 'brkb']);
  });

  // One defect per row: a time that is no number, an id that is no number, a missing fourth field,
  // and a time beyond the 8.64e15 milliseconds a Date can hold.
  it.each([
    ['PAY_DAY;ko;x;202403151'],
    ['PAY_DAY;ko;1710486000000;id'],
    ['PAY_DAY;ko;1710486000000'],
    ['PAY_DAY;ko;9000000000000000;1'],
  ])('refuses %j', (text) => {
    expect(() => AlarmPayload.fromPayload(text)).toThrow();
  });
});
