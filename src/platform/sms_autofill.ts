import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform, ServiceSlot } from './platform';

/** The code our OTP messages carry: four to six digits in a row. */
export const OTP_CODE_PATTERN = /\d{4,6}/;

export interface SmsAutofillRequest {
  /** The code to look for in an incoming message; the first match is delivered. */
  codePattern: RegExp;
  /** Gets each code found while listening. */
  onCode: (code: string) => void;
}

/** Listening for one screen; `stop` ends it and is safe to call twice. */
export interface SmsAutofillSession {
  stop(): void;
}

/** Reads the OTP from an incoming SMS so the user need not type it. */
export interface SmsAutofillService {
  listen(request: SmsAutofillRequest): SmsAutofillSession;
  /** The value for the OTP input's `autocomplete`, so the keyboard can offer the code too. */
  readonly autocomplete: string;
}

/** The first code `pattern` finds in `text`, if any. */
export function extractCode(text: string, pattern: RegExp): string | undefined {
  const m = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
  return m?.[0];
}

interface OtpCredential extends Credential {
  readonly code: string;
}

type WebOtpCredentials = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<Credential | null>;
};

/**
 * The WebOTP API where the browser has it (Chrome on Android). The browser hands over the code of an
 * SMS bound to this origin; after each code we ask again, so a resent message is read as well.
 * Elsewhere `autocomplete="one-time-code"` lets the keyboard offer the code.
 */
export class WebSmsAutofill implements SmsAutofillService {
  readonly autocomplete = 'one-time-code';

  static supported(): boolean {
    return typeof window !== 'undefined' && typeof (window as { OTPCredential?: unknown }).OTPCredential === 'function' && !!navigator.credentials;
  }

  listen(request: SmsAutofillRequest): SmsAutofillSession {
    const abort = new AbortController();
    if (WebSmsAutofill.supported()) void this._loop(request, abort.signal);
    return { stop: () => abort.abort() };
  }

  private async _loop(request: SmsAutofillRequest, signal: AbortSignal): Promise<void> {
    const credentials = navigator.credentials as unknown as WebOtpCredentials;
    while (!signal.aborted) {
      let credential: Credential | null;
      try {
        credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
      } catch (e) {
        // Aborted, refused by the user, or not allowed here: either way nothing more will come.
        if (!signal.aborted) console.info('sms autofill unavailable:', (e as Error)?.name ?? e);
        return;
      }
      if (signal.aborted || !credential) return;
      const code = extractCode((credential as OtpCredential).code ?? '', request.codePattern);
      if (code !== undefined) request.onCode(code);
    }
  }
}

/** The app's own native plugin (Android SMS User Consent); it delivers the whole message text. */
export interface SmsRetrieverPlugin {
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(event: 'smsReceived', listener: (sms: { message: string }) => void): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

export class NativeSmsAutofill implements SmsAutofillService {
  readonly autocomplete = 'one-time-code';

  constructor(private readonly _plugin: SmsRetrieverPlugin = SmsRetriever) {}

  listen(request: SmsAutofillRequest): SmsAutofillSession {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    const start = async () => {
      handle = await this._plugin.addListener('smsReceived', ({ message }) => {
        if (stopped) return;
        const code = extractCode(message ?? '', request.codePattern);
        if (code !== undefined) request.onCode(code);
      });
      if (stopped) return void handle.remove();
      await this._plugin.startListening();
    };
    // A build without the plugin (iOS fills the code from the keyboard instead) just types by hand.
    start().catch((e: unknown) => console.info('sms autofill unavailable:', (e as Error)?.message ?? e));
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        void handle?.remove();
        this._plugin.stopListening().catch(() => {});
      },
    };
  }
}

/** Test double: records what is listened for and delivers messages on demand. */
export class FakeSmsAutofill implements SmsAutofillService {
  readonly autocomplete = 'one-time-code';
  private readonly _active = new Set<SmsAutofillRequest>();
  /** Every request ever made, in order. */
  readonly requests: SmsAutofillRequest[] = [];

  get listening(): boolean {
    return this._active.size > 0;
  }

  listen(request: SmsAutofillRequest): SmsAutofillSession {
    this._active.add(request);
    this.requests.push(request);
    return { stop: () => void this._active.delete(request) };
  }

  /** An SMS arrives; every active listener whose pattern matches gets the code. Returns how many did. */
  receiveSms(message: string): number {
    let delivered = 0;
    for (const r of [...this._active]) {
      const code = extractCode(message, r.codePattern);
      if (code === undefined) continue;
      r.onCode(code);
      delivered += 1;
    }
    return delivered;
  }
}

export const smsAutofillService = new ServiceSlot<SmsAutofillService>(() => (isNativePlatform() ? new NativeSmsAutofill() : new WebSmsAutofill()));
