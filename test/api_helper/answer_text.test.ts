import { describe, expect, it } from 'vitest';
import { decodeAnswerText } from '../../src/api_helper/answer_text';

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
const latin1 = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

describe('decodeAnswerText', () => {
  it.each<[string | null, Uint8Array, string]>([
    ['application/json', utf8('₹ हिंदी'), '₹ हिंदी'],
    ['Application/JSON', utf8('₹'), '₹'],
    ['application/vnd.api+json', utf8('₹'), '₹'],
    ['application/json; charset=UTF-8', utf8('₹'), '₹'],
    ['text/plain; charset="utf-8"', utf8('₹'), '₹'],
    ['text/html; Charset = utf-8 ; q=1', utf8('₹'), '₹'],
    ['text/html', latin1('café \u0080\u00ff'), 'café \u0080\u00ff'],
    ['text/html; charset=ISO-8859-1', latin1('\u0080'), '\u0080'],
    ['text/plain', utf8('₹'), 'â\u0082¹'],
    [null, utf8('₹'), 'â\u0082¹'],
    ['', latin1('é'), 'é'],
    ['application/json; charset=iso-8859-1', latin1('é'), 'é'],
    ['application/jsonp', latin1('é'), 'é'],
    ['application/json', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
  ])('%j', (contentType, body, text) => {
    expect(decodeAnswerText(body, contentType)).toBe(text);
  });

  it('decodes a long Latin-1 body whole', () => {
    const text = 'é'.repeat(200_000);
    expect(decodeAnswerText(latin1(text), 'text/html')).toBe(text);
  });

  it.each<[string, Uint8Array]>([
    ['application/json', new Uint8Array([0x22, 0xff, 0x22])],
    ['text/plain; charset=no-such-charset', utf8('{}')],
  ])('refuses %s with bytes it cannot read', (contentType, body) => {
    expect(() => decodeAnswerText(body, contentType)).toThrow();
  });
});
