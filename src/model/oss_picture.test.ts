/*
 * Pins the strict reading of one upload ticket entry and its JSON text, with keys in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { _$OssPictureFromJson, OssPicture } from './oss_picture';

describe('OssPicture', () => {
  it('reads a ticket entry strictly, with no defaults', () => {
    const entry = { policy: 'p', dir: 'd', signature: 's' };
    expect(_$OssPictureFromJson(entry)).toStrictEqual(new OssPicture(entry));
    expect(JSON.stringify(new OssPicture(entry))).toBe('{"policy":"p","dir":"d","signature":"s"}');
    // The error names the missing key, so a faulty ticket can be traced to its field.
    expect(() => _$OssPictureFromJson({ policy: 'p', signature: 's' })).toThrow(
      'dir: expected a string, got missing',
    );
    expect(() => _$OssPictureFromJson({ ...entry, signature: 1 })).toThrow(JsonReadError);
  });
});
