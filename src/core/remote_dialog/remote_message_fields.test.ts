/*
 * Checks the pure functions that choose a remote message's dialog, size its content box and decide
 * which preview and video addresses are usable.
 */
import { describe, expect, it } from 'vitest';
import { openableVideoUrl, previewSource, remoteContentBox, remoteDialogKind } from './remote_message_fields';

describe('remote message dialogs', () => {
  it('takes the video dialog only with both a video and a preview', () => {
    expect(remoteDialogKind({ title: 't', severity: 'info', youtubeUrl: 'https://v.example/1', thumbnailUrl: 'assets/images/p.png' })).toBe('video');
    expect(remoteDialogKind({ title: 't', severity: 'info', youtubeUrl: 'https://v.example/1' })).toBe('markdown');
  });

  // First row: 0.75 × 844 = 633, and half of that is 316.5. Second row: the width stops at 500,
  // and 0.75 × 1366 = 1024.5 stops at 800, half of which is 400.
  it.each([
    [390, 844, 390, 316.5],
    [1024, 1366, 500, 400],
  ])('on a %s x %s screen the content box is %s x %s', (w, h, bw, bh) => {
    expect(remoteContentBox(w, h)).toEqual({ width: bw, height: bh });
  });

  // 'javascript:alert(1)' parses as a URL and fails on its protocol. 'assets/../x.png' is no
  // absolute URL and passes the character pattern, so the check for '..' segments is what refuses
  // it.
  it.each([
    ['https://img.example/v.jpg', { kind: 'network', src: 'https://img.example/v.jpg' }],
    ['assets/images/preview.png', { kind: 'asset', src: 'assets/images/preview.png' }],
    ['http://img.example/v.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['assets/../x.png', undefined],
  ])('preview %s comes from %j', (url, source) => {
    expect(previewSource(url)).toEqual(source);
  });

  it('opens only https videos', () => {
    expect(openableVideoUrl('https://v.example/1')).toBe('https://v.example/1');
    expect(openableVideoUrl('javascript:alert(1)')).toBeUndefined();
  });
});
