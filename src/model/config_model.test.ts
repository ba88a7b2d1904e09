/*
 * Checks how a settings row is read and written back. A table feeds single maps to the reader and
 * compares both the record and the printed debug lines, a second test fixes the key order, and a
 * property test runs generated maps. spyDebug() runs before each test, because the table compares
 * the full list of printed lines.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { ConfigModel } from './config_model';
import type { JsonMap } from './json_read';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';

let spy: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  spy = spyDebug();
});

describe('ConfigModel', () => {
  // One bad value costs the whole row: with language null, the good keyboardHeight of 200 is lost
  // too and the initial record comes back. A fraction is no failure, so 301.7 reads as 301 with
  // nothing printed.
  it.each<[string, JsonMap, ConfigModel, boolean]>([
    [
      'height truncated, rest defaulted',
      { keyboardHeight: 301.7 },
      new ConfigModel({ keyboardHeight: 301 }),
      false,
    ],
    ['network as number', { network: 0 }, ConfigModel.initModel(), true],
    ['language null', { language: null, keyboardHeight: 200 }, ConfigModel.initModel(), true],
    [
      'all set',
      { private: 1, network: true, keyboardHeight: 0, language: 'en' },
      new ConfigModel({ private: 1, network: true, language: 'en' }),
      false,
    ],
  ])('%s', (_n, input, want, fails) => {
    expect(ConfigModel.fromJson(input)).toStrictEqual(want);
    expect(printed(spy)).toEqual(fails ? [expect.stringMatching(/^Error ConfigModel\S/)] : []);
  });

  it('fills the stored row in order and round-trips through its text', () => {
    const map: JsonMap = { language: 'zh' };
    ConfigModel.fromJson(map);
    // language was already there and stays first; the three missing keys are appended in the order
    // in which fromJson lists its defaults.
    expect(Object.keys(map)).toEqual(['language', 'private', 'network', 'keyboardHeight']);
    const cfg = new ConfigModel({ keyboardHeight: 280, network: true });
    expect(JSON.stringify(cfg.toJson())).toBe(
      '{"private":0,"network":true,"keyboardHeight":280,"language":"zh"}',
    );
    expectRoundTrip(ConfigModel.fromJson, cfg, true);
    expectRoundTrip(ConfigModel.fromJson, ConfigModel.initModel());
  });

  it('never throws on hostile JSON and gives whole settings', () => {
    fc.assert(
      fc.property(hostileFor(ConfigModel.fromJson), (map) => {
        expectWhole(ConfigModel, ConfigModel.fromJson, ConfigModel.fromJson(map), spy);
      }),
    );
  });
});
