/*
 * Checks how a configured host becomes an origin and how request addresses are built on it. The
 * first block drives backendOrigin alone; the second shares one HostData made from a scrambled
 * key, so reading the plain key back also runs decrypt.
 */
import { describe, expect, it } from 'vitest';
import { backendOrigin, HostData } from './host_data';
import { encrypt } from './rot';

describe('backendOrigin', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['api.example.com', 'https://api.example.com'],
    ['api.example.com:8443', 'https://api.example.com:8443'],
    [' HTTPS://Api.Example.com/ ', 'https://api.example.com'],
    ['https://api.example.com:443', 'https://api.example.com'],
  ])('%j gives %j', (host, origin) => {
    expect(backendOrigin(host)).toBe(origin);
  });

  it.each(['', '   ', 'ftp://api.example.com', 'http://user:pw@api.example.com', 'http://api.example.com/base', 'api.example.com/base', 'http://api.example.com?x=1', 'user@api.example.com', 'http://'])(
    'refuses %j',
    (host) => {
      expect(() => backendOrigin(host)).toThrow(/backend host/);
    },
  );
});

describe('HostData', () => {
  const hostData = new HostData('api.example.com', encrypt('secret-key'));

  // The caller's "api_token" of "other" is skipped while the parameters are copied, so only the
  // configured key is sent, and it comes last.
  it('builds an https address with the key after the given parameters', () => {
    const uri = hostData.toUri('/api/eodcharts/ko-xnys', { longend: '2024-01-01', api_token: 'other', shortend: '2024-03-01' });
    expect(uri.origin).toBe('https://api.example.com');
    expect(uri.pathname).toBe('/api/eodcharts/ko-xnys');
    expect([...uri.searchParams]).toEqual([
      ['longend', '2024-01-01'],
      ['shortend', '2024-03-01'],
      ['api_token', 'secret-key'],
    ]);
    expect(hostData.apiKey).toBe('secret-key');
  });

  it('uses a configured scheme and port as they stand', () => {
    const local = new HostData('http://127.0.0.1:8787', encrypt('k'));
    expect(local.toUri('/api/live/ko-xnys').toString()).toBe('http://127.0.0.1:8787/api/live/ko-xnys?api_token=k');
  });

  // An encoded slash stays %2F and so remains inside its segment. "%2E%2e" counts as ".." because
  // the path check decodes dots in either case before it compares segments.
  it('keeps encoded segments and refuses paths that would reach another endpoint', () => {
    const encoded = `/api/search/${encodeURIComponent('a/b c?d')}`;
    expect(hostData.toUri(encoded).pathname).toBe('/api/search/a%2Fb%20c%3Fd');
    for (const path of ['/api/search/..', '/api/search/%2E%2e/live', '/api/search/./x', '/api/search/..\\live', '/live/x', 'api/live/x']) {
      expect(() => hostData.toUri(path), path).toThrow();
    }
  });

  it('holds the key out of its JSON form', () => {
    const text = JSON.stringify(hostData);
    expect(text).not.toContain('secret-key');
    expect(text).not.toContain(encrypt('secret-key'));
  });
});
