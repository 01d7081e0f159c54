/*
 * Drives the page stack against an in-memory history, so that the back button can be tried without
 * a browser. `setUp` gives each test a fresh navigator and history. The tests then check what has
 * to stay in step: the entries on the stack, the promise of each push, and the depth of the
 * history.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteFactory } from './app_navigator';
import { MemoryNavigationHistory } from './navigation_history';
import { pageRoute } from './page_route';

function setUp() {
  const routes = new Map<string, RouteFactory>([
    ['/portfolio', () => pageRoute(() => 'home')],
    ['/settings', (args) => pageRoute(() => `settings ${String(args)}`, {}, 'slideLeft')],
  ]);
  const history = new MemoryNavigationHistory();
  return { navigator: new AppNavigator(routes, '/portfolio', history), history };
}

const names = (navigator: AppNavigator) => navigator.entries.map((e) => e.route.settings.name ?? '-');

describe('AppNavigator', () => {
  it('starts on the initial route and never pops it', () => {
    const { navigator } = setUp();
    expect(names(navigator)).toEqual(['/portfolio']);
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(names(navigator)).toEqual(['/portfolio']);
  });

  it('resolves a push with the value it is popped with, and keeps the route settings', async () => {
    const { navigator, history } = setUp();
    const result = navigator.pushNamed<number>('/settings', 0);
    expect(navigator.entries[1]?.route.settings).toEqual({ name: '/settings', arguments: 0 });
    expect(navigator.entries[1]?.route.transition).toBe('slideLeft');
    // The first page adds no step to the history, so two pages make a depth of 1.
    expect(history.depth).toBe(1);
    expect(navigator.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(history.depth).toBe(0);
  });

  it('pops the top page without a value on the browser back button', async () => {
    const { navigator, history } = setUp();
    const first = navigator.pushNamed('/settings');
    const second = navigator.push(pageRoute(() => 'dialog page'));
    // The history now stands at depth 1 while the top page has index 2, so the navigator pops 2 -
    // 1 = 1 page and '/settings' stays.
    history.userBack();
    await expect(second).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/portfolio', '/settings']);
    history.userBack();
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/portfolio']);
  });

  it('replaces the whole stack, completing every removed page without a value', async () => {
    const { navigator, history } = setUp();
    const pushed = navigator.pushNamed('/settings');
    navigator.replaceAllNamed('/portfolio');
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.canPop).toBe(false);
    // `replaceAll` asks the history to go back by a huge count, and the depth is expected to stop
    // at 0.
    expect(history.depth).toBe(0);
  });

  it('pops every page above the first one', async () => {
    const { navigator } = setUp();
    const a = navigator.pushNamed('/settings');
    const b = navigator.pushNamed('/settings');
    navigator.popUntilFirst();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['/portfolio']);
  });

  it('tells its listeners about each change and refuses unknown names', () => {
    const { navigator } = setUp();
    let changes = 0;
    navigator.subscribe(() => changes++);
    void navigator.pushNamed('/settings');
    navigator.pop();
    // One change for the push and one for the pop; listeners are called before either method
    // returns, so nothing is awaited.
    expect(changes).toBe(2);
    // The name is looked up before the promise is made, so an unknown one throws at once instead
    // of rejecting.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route: /nowhere');
  });
});
