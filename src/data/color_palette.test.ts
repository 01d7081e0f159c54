/*
 * Checks the palette's length and one colour from each half; index 10 starts the lighter half.
 */
import { expect, it } from 'vitest';
import { colorPalette1 } from './color_palette';

it('runs through ten colours at shade 500 and then the same ten at shade 100', () => {
  expect(colorPalette1).toHaveLength(20);
  expect(colorPalette1[4]).toBe('#9E9E9E'); // grey 500, position 5
  expect(colorPalette1[10]).toBe('#FFF9C4'); // yellow 100, position 11
});
