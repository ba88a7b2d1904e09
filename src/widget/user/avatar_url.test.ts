/*
 * Checks how the resize request is added to a picture address and which addresses may be loaded.
 * The load check remembers its answers in a map shared by the whole module, so the cases here
 * share it too.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, setAppConfig } from '../../app_config';
import { loadablePicture, resizedPictureUrl } from './avatar_url';

describe('resizedPictureUrl', () => {
  // A query ending in "?" or "&" gets no second separator, and a "?" after "#" belongs to the
  // fragment, so it does not count as a query.
  it.each([
    ['https://oss.example/a.png', 'https://oss.example/a.png?x-oss-process=image/resize,w_256'],
    ['https://oss.example/a.png?v=2', 'https://oss.example/a.png?v=2&x-oss-process=image/resize,w_256'],
    ['https://oss.example/a.png?', 'https://oss.example/a.png?x-oss-process=image/resize,w_256'],
    ['https://oss.example/a.png?v=2&', 'https://oss.example/a.png?v=2&x-oss-process=image/resize,w_256'],
    ['https://oss.example/a.png#top', 'https://oss.example/a.png?x-oss-process=image/resize,w_256#top'],
    [
      'https://oss.example/a.png?v=2#x?y',
      'https://oss.example/a.png?v=2&x-oss-process=image/resize,w_256#x?y',
    ],
  ])('%s', (url, resized) => {
    expect(resizedPictureUrl(url)).toBe(resized);
  });
});

describe('loadablePicture', () => {
  it.each([
    ['https://oss.example/a.png', true],
    ['http://127.0.0.1:4000/oss/a.png', true],
    ['http://oss.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%s', (url, ok) => {
    expect(loadablePicture(url) !== undefined).toBe(ok);
  });

  // The remembered answer is stored under the flag plus the address, so switching the flag cannot
  // return an answer given under the other rule.
  it('answers a loopback address by the loopback rule in force, asked again after it changed', () => {
    const was = appConfig().loopbackHttp;
    const url = 'http://127.0.0.1:4000/oss/b.png';
    try {
      setAppConfig({ loopbackHttp: true });
      expect(loadablePicture(url)).toBe(url);
      setAppConfig({ loopbackHttp: false });
      expect(loadablePicture(url)).toBeUndefined();
      setAppConfig({ loopbackHttp: true });
      expect(loadablePicture(url)).toBe(url);
    } finally {
      // The configuration is shared, so it is put back even when an expectation throws.
      setAppConfig({ loopbackHttp: was });
    }
  });
});
