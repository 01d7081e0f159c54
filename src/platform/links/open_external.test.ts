/*
 * Checks by table that https and mailto addresses may open and the others may not; a relative path
 * is refused because it does not parse as a URL by itself.
 */
import { describe, expect, it } from 'vitest';
import { canOpenExternal } from './open_external';

describe('addresses handed to the browser', () => {
  it.each([
    ['https://parvello.example/manual', true],
    ['mailto:contact@parvello.example?subject=Parvello%20App&body=%20', true],
    ['http://parvello.example', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['assets/doc/help.md', false],
    ['', false],
  ])('%j opens: %s', async (url, openable) => {
    expect(await canOpenExternal(url)).toBe(openable);
  });
});
