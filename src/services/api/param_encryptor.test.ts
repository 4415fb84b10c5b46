/*
 * Holds the signing functions to the vectors the mock server keeps, comparing the canonical text
 * before the hash, so that a failure shows which of the two steps went wrong.
 */
import { describe, expect, it } from 'vitest';
import vectors from '../../../mock-server/api/signature_vectors.json' with { type: 'json' };
import { settings } from '../../flavor/settings';
import { canonicalText, ParamEncryptor, type SignMap } from './param_encryptor';

describe('ParamEncryptor', () => {
  it('signs with the suffix the mock server shares', () => {
    expect(settings.signSuffix).toBe(vectors.suffix);
  });

  it.each(vectors.vectors)('$name', ({ kind, params, canonical, sign }) => {
    const map = params as SignMap;
    if (kind === 'encrypt') {
      // `encrypt` writes into the map it is given, so a copy is signed and `map` stays unsigned
      // for the comparison below.
      const fields = { ...map } as Record<string, unknown>;
      expect(canonicalText(map, 50)).toBe(canonical);
      expect(ParamEncryptor.encrypt(fields as Record<string, string>)).toBe(fields);
      expect(fields).toEqual({ ...map, sign });
    } else {
      expect(canonicalText(map, Number.POSITIVE_INFINITY)).toBe(canonical);
      expect(ParamEncryptor.getSign(map)).toBe(sign);
    }
  });

  it('takes an absent value as null and replaces an earlier "sign" without signing it', () => {
    // Both sides hash the text `a=nullb=x` followed by the suffix.
    expect(ParamEncryptor.getSign({ a: undefined, b: 'x' })).toBe(
      ParamEncryptor.getSign({ a: null, b: 'x' }),
    );
    const fresh = ParamEncryptor.encrypt({ content: '你好' });
    expect(ParamEncryptor.encrypt({ content: '你好', sign: 'stale' })).toEqual(fresh);
  });
});
