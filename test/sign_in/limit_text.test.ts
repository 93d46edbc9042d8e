import { describe, expect, it } from 'vitest';
import { limitText, sentToText, waitText } from '../../src/sign_in/limit_text';

describe('limitText', () => {
  it.each([
    [
      { status: 429, reason: 'Too many codes were sent to this number', retryAfterSeconds: 600 },
      'Too many codes were sent to this number. Try again in 10 minutes.',
    ],
    [{ status: 429, reason: 'Locked; try again in 5 minutes.', retryAfterSeconds: 300 }, 'Locked; try again in 5 minutes.'],
    [{ status: 429, reason: 'Slow down', retryAfterSeconds: 1 }, 'Slow down. Try again in 1 minute.'],
    [{ status: 429, reason: 'Slow down' }, 'Slow down. Please try again later.'],
    [{ status: 429, retryAfterSeconds: 3601 }, 'Too many codes were asked for this number. Try again in 61 minutes.'],
  ])('%j reads "%s"', (refusal, text) => expect(limitText(refusal)).toBe(text));
});

describe('waitText', () => {
  it.each([
    [0, '1 minute'],
    [59, '1 minute'],
    [60, '1 minute'],
    [61, '2 minutes'],
  ])('%i seconds: %s', (s, text) => expect(waitText(s)).toBe(text));
});

describe('sentToText', () => {
  it.each([
    ['9876543210', 'Sent to +91 98765 43210'],
    [' 9876543210 ', 'Sent to +91 98765 43210'],
    ['98765', 'Sent to +91 98765'],
  ])('%s', (mobile, text) => expect(sentToText(mobile)).toBe(text));
});
