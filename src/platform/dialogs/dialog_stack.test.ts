/*
 * Checks the modal dialog stack and the notice queue through their public members alone, with
 * nothing drawn. The dialog tests push contents, end them through the `open` entries or
 * `dismissAll`, and await the promises that `push` gave. The notice test walks a queue by the id
 * of its current notice.
 */
import { describe, expect, it } from 'vitest';
import { DialogStack } from './dialog_stack';
import { SnackBarQueue } from './snack_bar_queue';

describe('DialogStack', () => {
  it('resolves with the value a dialog is closed with, and with nothing when dismissed', async () => {
    const stack = new DialogStack<string>();
    const asked = stack.push<boolean>('question');
    const dismissed = stack.push<boolean>('other');
    expect(stack.open.map((d) => d.content)).toEqual(['question', 'other']);
    // The later dialog goes first: closing index 0 would shift the other one down and leave
    // nothing at index 1.
    stack.open[1]!.close(undefined);
    stack.open[0]!.close(true);
    expect(await asked).toBe(true);
    expect(await dismissed).toBeUndefined();
    expect(stack.open).toEqual([]);
  });

  it('ends a dialog once: a second close neither changes the answer nor closes another dialog', async () => {
    const stack = new DialogStack<string>();
    const first = stack.push<number>('a');
    // Kept aside because the entry has left `open` by the time of the second call.
    const close = stack.open[0]!.close;
    close(1);
    void stack.push<number>('b');
    close(2);
    expect(await first).toBe(1);
    expect(stack.open.map((d) => d.content)).toEqual(['b']);
  });

  it('tells its listeners of every change and can end all dialogs at once', async () => {
    const stack = new DialogStack<string>();
    let changes = 0;
    const stop = stack.subscribe(() => changes++);
    const a = stack.push('a', { dismissible: false });
    const b = stack.push('b');
    expect(stack.open[0]!.dismissible).toBe(false);
    stack.dismissAll();
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    // Two pushes and two closes: `dismissAll` ends the dialogs one by one and each tells the
    // listeners, so 2 + 2 = 4.
    expect(changes).toBe(4);
    stop();
    void stack.push('c');
    expect(changes).toBe(4);
  });
});

describe('SnackBarQueue', () => {
  it('shows one notice at a time in the order sent; a stale "next" drops nothing', () => {
    const queue = new SnackBarQueue();
    queue.show('Saved', 'one');
    queue.show('Failed', 'two');
    const first = queue.current!;
    expect(first).toMatchObject({ title: 'Saved', message: 'one' });
    queue.next(first.id);
    expect(queue.current).toMatchObject({ title: 'Failed', message: 'two' });
    queue.next(first.id);
    expect(queue.current?.message).toBe('two');
    queue.next(queue.current!.id);
    expect(queue.current).toBeUndefined();
  });
});
