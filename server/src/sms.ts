/** Sends text messages; the OTP travels only through here. */
export interface SmsGateway {
  send(mobile: string, text: string): Promise<void>;
}

/** Development form: one line per message on the server console. */
export class ConsoleSmsGateway implements SmsGateway {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  async send(mobile: string, text: string): Promise<void> {
    // One console line per message, whatever line breaks the text has.
    this.write(`[sms] to ${mobile}: ${text.replace(/\n+/g, ' / ')}`);
  }
}

/** Keeps the last message per number, for tests running the server in-process. */
export class MemorySmsGateway implements SmsGateway {
  private readonly last = new Map<string, string>();
  readonly sent: { mobile: string; text: string }[] = [];

  async send(mobile: string, text: string): Promise<void> {
    this.last.set(mobile, text);
    this.sent.push({ mobile, text });
  }

  lastMessage(mobile: string): string | undefined {
    return this.last.get(mobile);
  }

  /** The six-digit code of the last message to that number. */
  lastOtp(mobile: string): string | undefined {
    return /\b(\d{6})\b/.exec(this.last.get(mobile) ?? '')?.[1];
  }

  clear(): void {
    this.last.clear();
    this.sent.length = 0;
  }
}
