import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;

export function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Codes are kept only as a keyed hash: six digits are too few for a plain hash to hide them,
 * so the key (random per process unless configured) is what protects a copied database.
 */
export class OtpHasher {
  private readonly key: Buffer;

  constructor(key?: string | Buffer) {
    this.key = key === undefined || key.length === 0 ? randomBytes(32) : Buffer.from(key);
  }

  hash(userId: number, otp: string): string {
    return createHmac('sha256', this.key).update(`${userId}:${otp}`).digest('hex');
  }

  matches(userId: number, otp: string, stored: string): boolean {
    const a = Buffer.from(this.hash(userId, otp), 'hex');
    const b = Buffer.from(stored, 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }
}

/**
 * The OTP text. Its last line binds the code to the app's host, the form browsers (WebOTP) and
 * phones' SMS retrievers need before they offer the code to the app.
 */
export function otpMessage(otp: string, appHost: string): string {
  return `${otp} is your Kredora login OTP. It is valid for 5 minutes. Do not share it with anyone.\n\n@${appHost} #${otp}`;
}
