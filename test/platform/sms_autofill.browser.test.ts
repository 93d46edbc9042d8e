import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { extractCode, FakeSmsAutofill, NativeSmsAutofill, OTP_CODE_PATTERN, WebSmsAutofill, type SmsRetrieverPlugin } from '../../src/platform/sms_autofill';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('extractCode', () => {
  it.each([
    ['Your OTP is 482913. Valid for 5 minutes.', '482913'],
    ['Code 4829', '4829'],
    ['@kredora.in #48291', '48291'],
    ['1234567 is longer than a code', '123456'],
    ['only 123 here', undefined],
    ['', undefined],
  ])('finds the code in %j', (text, code) => {
    expect(extractCode(text, OTP_CODE_PATTERN)).toBe(code);
  });

  it('ignores a global flag on the pattern, so repeated calls agree', () => {
    const g = /\d{4,6}/g;
    expect([extractCode('x 123456', g), extractCode('x 123456', g)]).toEqual(['123456', '123456']);
  });
});

describe('WebSmsAutofill', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Chromium on a desktop has no WebOTP; stand in for the browser's side of it.
  function fakeWebOtp() {
    const pending: { resolve: (c: { code: string } | null) => void; signal: AbortSignal }[] = [];
    vi.stubGlobal('OTPCredential', class {});
    const get = vi.fn((opts: { otp: { transport: string[] }; signal: AbortSignal }) => {
      return new Promise<{ code: string } | null>((resolve, reject) => {
        opts.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        pending.push({ resolve, signal: opts.signal });
      });
    });
    vi.spyOn(navigator.credentials, 'get').mockImplementation(get as never);
    return { get, pending };
  }

  it('asks for SMS codes, delivers each one and asks again, until stopped', async () => {
    const { get, pending } = fakeWebOtp();
    const codes: string[] = [];
    const session = new WebSmsAutofill().listen({ codePattern: OTP_CODE_PATTERN, onCode: (c) => codes.push(c) });
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0].otp).toEqual({ transport: ['sms'] });
    pending[0].resolve({ code: '482913' });
    await flush();
    expect(codes).toEqual(['482913']);
    expect(get).toHaveBeenCalledTimes(2);

    session.stop();
    expect(pending[1].signal.aborted).toBe(true);
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(codes).toEqual(['482913']);
  });

  it('does nothing where the browser has no WebOTP', async () => {
    vi.stubGlobal('OTPCredential', undefined);
    const get = vi.spyOn(navigator.credentials, 'get');
    const session = new WebSmsAutofill().listen({ codePattern: OTP_CODE_PATTERN, onCode: () => {} });
    await flush();
    expect(get).not.toHaveBeenCalled();
    session.stop();
    expect(new WebSmsAutofill().autocomplete).toBe('one-time-code');
  });
});

describe('NativeSmsAutofill', () => {
  function fakePlugin(opts: { missing?: boolean } = {}) {
    const log: string[] = [];
    let listener: ((sms: { message: string }) => void) | undefined;
    const plugin: SmsRetrieverPlugin = {
      async startListening() {
        if (opts.missing) throw new Error('"SmsRetriever" plugin is not implemented on android');
        log.push('start');
      },
      async stopListening() {
        log.push('stop');
      },
      async addListener(_event, l) {
        listener = l;
        log.push('listen');
        const handle: PluginListenerHandle = { remove: async () => void log.push('remove') };
        return handle;
      },
    };
    return { plugin, log, sms: (message: string) => listener?.({ message }) };
  }

  it('delivers the code from the message text and stops the plugin when stopped', async () => {
    const p = fakePlugin();
    const codes: string[] = [];
    const session = new NativeSmsAutofill(p.plugin).listen({ codePattern: OTP_CODE_PATTERN, onCode: (c) => codes.push(c) });
    await flush();
    p.sms('Kredora: 735120 is your OTP');
    p.sms('no code in this one');
    expect(codes).toEqual(['735120']);
    session.stop();
    session.stop();
    await flush();
    p.sms('Kredora: 111111 is your OTP');
    expect(codes).toEqual(['735120']);
    expect(p.log).toEqual(['listen', 'start', 'remove', 'stop']);
  });

  it('carries on without the plugin', async () => {
    const p = fakePlugin({ missing: true });
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const session = new NativeSmsAutofill(p.plugin).listen({ codePattern: OTP_CODE_PATTERN, onCode: () => {} });
    await flush();
    expect(info).toHaveBeenCalledWith('sms autofill unavailable:', expect.stringContaining('not implemented'));
    session.stop();
    info.mockRestore();
  });
});

describe('FakeSmsAutofill', () => {
  it('delivers only to listeners still active whose pattern matches', () => {
    const fake = new FakeSmsAutofill();
    const got: string[] = [];
    const a = fake.listen({ codePattern: OTP_CODE_PATTERN, onCode: (c) => got.push(`a${c}`) });
    fake.listen({ codePattern: /\d{8}/, onCode: (c) => got.push(`b${c}`) });
    expect(fake.receiveSms('OTP 123456')).toBe(1);
    a.stop();
    expect(fake.receiveSms('OTP 654321')).toBe(0);
    expect(got).toEqual(['a123456']);
  });
});
