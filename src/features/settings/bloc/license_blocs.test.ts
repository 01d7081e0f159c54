/*
 * Tests the blocs behind the licence list and the licence text with readers supplied by each test,
 * so no real asset is touched. The list tests go through the real file provider and thus cover its
 * parsing as well. Failure cases check that the page leaves its busy state for an error state.
 */
import { describe, expect, it } from 'vitest';
import { DependencyInfo } from '../../../core/data/repository/impl/dependency_info';
import { FileLicenseProvider, licenseListPath } from '../../../core/data/repository/impl/file_license_provider';
import {
  LicenseListBloc,
  LicensesFailed,
  LicensesLoaded,
  LicensesLoading,
  LicenseTextBloc,
  LicenseTextFailed,
  LicenseTextLoaded,
  LicenseTextLoading,
  LoadLicenses,
  LoadLicenseText,
  type LicenseListState,
  type LicenseTextState,
} from './license_blocs';

/**
 * Serves as the valid list entry; the second one is a copy with another name.
 */
const entry = { id: 'a@1', name: 'a', author: 'Someone', url: 'https://example.org/a', licenseName: 'MIT', version: '1.0.0', licenseFile: 'a-1.0.0.txt' };
const dependency = new DependencyInfo('a', 'https://example.org/a', 'MIT', 'a-1.0.0.txt');

/**
 * Collects the states sent from the moment of subscribing, so it has to be called before the event
 * is added.
 */
function recorded<S>(bloc: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('LicenseListBloc', () => {
  // The first list has the number 7 between two valid entries: it must be skipped without losing
  // "b" after it. An empty list counts as loaded, not as failed.
  it.each([
    ['a list', JSON.stringify({ licenses: [entry, 7, { ...entry, name: 'b' }] }), ['a', 'b']],
    ['an empty list', JSON.stringify({ licenses: [] }), []],
  ])('shows the cards of %s after the busy state', async (_case, document, names) => {
    // Other paths are rejected, so the test also pins down which file the provider reads.
    const bloc = new LicenseListBloc(new FileLicenseProvider((path) => (path === licenseListPath ? Promise.resolve(document) : Promise.reject(new Error(path)))));
    expect(bloc.state).toBeInstanceOf(LicensesLoading);
    await bloc.add(new LoadLicenses());
    expect((bloc.state as LicensesLoaded).dependencies.map((d) => d.name)).toEqual(names);
  });

  it.each([
    ['a missing asset', () => Promise.reject(new Error('404'))],
    ['no JSON', () => Promise.resolve('<html>')],
  ])('says the list is unreadable for %s', async (_case, read) => {
    const bloc = new LicenseListBloc(new FileLicenseProvider(read));
    const states = recorded<LicenseListState>(bloc);
    await bloc.add(new LoadLicenses());
    expect(states.at(-1)).toBeInstanceOf(LicensesFailed);
  });
});

describe('LicenseTextBloc', () => {
  it('reads the text under the licence folder, afresh at each opening', async () => {
    const read: string[] = [];
    // Numbers its answers by the reads so far. Both blocs share this reader, so a text cached
    // between openings would give "text 1" twice and leave one path in the list.
    const readText = (path: string) => {
      read.push(path);
      return Promise.resolve(`text ${read.length}`);
    };
    for (const expected of ['text 1', 'text 2']) {
      const bloc = new LicenseTextBloc(readText);
      const states = recorded<LicenseTextState>(bloc);
      await bloc.add(new LoadLicenseText(dependency));
      expect((states.at(-1) as LicenseTextLoaded).text).toBe(expected);
    }
    expect(read).toEqual(['assets/license/a-1.0.0.txt', 'assets/license/a-1.0.0.txt']);
  });

  it('an unreadable text ends in the error state, not in loading', async () => {
    const bloc = new LicenseTextBloc(() => Promise.reject(new Error('404')));
    const states = recorded<LicenseTextState>(bloc);
    await bloc.add(new LoadLicenseText(dependency));
    // The bloc already starts in the loading state, so the failure is the only state the
    // subscriber receives.
    expect(states.map((state) => state.constructor)).toEqual([LicenseTextFailed]);
    expect(bloc.state).not.toBeInstanceOf(LicenseTextLoading);
  });
});
