/*
 * Checks the page's policy as text built from configuration values, then the headers a running
 * static server sends. The policy tests split the text into directives, so they compare sources
 * without depending on directive order. The server tests share one server over a temporary folder,
 * started before them and removed afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configuredContentSecurityPolicy, contentSecurityPolicy } from './content_security_policy.mjs';
import { startStaticServer } from './static_server.mjs';

const google = {
  googleAuthorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  googleSheetsApiBase: 'https://sheets.googleapis.com/v4/',
  googleDriveApiBase: 'https://www.googleapis.com/drive/v3/',
};

/**
 * Maps each directive's name to the rest of its text: "img-src 'self' https:" becomes the key
 * "img-src" with the value "'self' https:".
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((directive): [string, string] => [directive.split(' ')[0] ?? '', directive.split(' ').slice(1).join(' ')]));
}

describe('contentSecurityPolicy', () => {
  it('allows the page to fetch from its own origin, the backend, the remote messages and Google only', () => {
    // `webSite` and `googleAuthorizationEndpoint` are given but must not show up in connect-src,
    // as they are not among the keys fetched from. `toEqual` also fails on any directive added to
    // the policy.
    const policy = directives(contentSecurityPolicy({ host: 'https://api.example.com', remoteMessageBase: 'https://messages.example.org/app', webSite: 'https://parvello.example', ...google }));
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https:",
      'connect-src': "'self' https://api.example.com https://messages.example.org https://sheets.googleapis.com https://www.googleapis.com",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  // In the loopback case both addresses reduce to the same source, which is listed once.
  // "javascript:alert(1)" has no "//" after its scheme, so it gets the https prefix, fails to
  // parse as a URL and is dropped; the number 42 is skipped for not being text.
  it.each([
    ['a bare host name means https, with its port', { host: 'api.example.com:8443' }, "'self' https://api.example.com:8443"],
    ['a loopback server may move to another port', { host: 'http://127.0.0.1:8787', remoteMessageBase: 'http://127.0.0.1:8787/messages' }, "'self' http://127.0.0.1:*"],
    ['addresses that are no web addresses add nothing', { host: 'javascript:alert(1)', remoteMessageBase: '', googleSheetsApiBase: 42 }, "'self'"],
  ])('%s', (_case, properties, connect) => {
    expect(directives(contentSecurityPolicy(properties))['connect-src']).toBe(connect);
  });

  it('is built from the configuration asset', () => {
    // Reads the real asset, so changing its addresses means changing this text. The closing
    // semicolon makes a further source at the end fail.
    expect(configuredContentSecurityPolicy()).toContain("connect-src 'self' http://127.0.0.1:* https://sheets.googleapis.com https://www.googleapis.com;");
  });
});

describe('startStaticServer', () => {
  let root: string;
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'app.js'), '');
    server = await startStaticServer({ root, overrides: { '/config.json': '{}' } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Covers files on disk, an override and paths with no file behind them; only headers are
  // checked, not the status.
  it.each([['/'], ['/app.js'], ['/some/route'], ['/config.json'], ['/missing.js']])('sends the security headers with %s', async (path) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
