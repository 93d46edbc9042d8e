import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject } from '../../src/api_model/json_reader';
import { LoginModel } from '../../src/api_model/login_model';
import { OTPModel, OTPModelUser } from '../../src/api_model/otp_model';
import { RegisterModel, RegisterModelUser, RegisterModelWallet } from '../../src/api_model/register_model';
import { ResendOTPModel } from '../../src/api_model/resend_otp_model';
import { WalletModel, WalletModelWallet } from '../../src/api_model/wallet_model';

interface Answer {
  fromJson(obj: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

// Decoding goes through the strict reader, as the client does, so 5.0 is not 5.
const decode = (model: Answer, text: string) => model.fromJson(parseJsonObject(text));

describe('type rules', () => {
  it.each<[string, Answer, string]>([
    ['login: a string of digits for "user_id"', LoginModel, '{"user_id":"17"}'],
    ['login: 17.0 for "user_id"', LoginModel, '{"user_id":17.0}'],
    ['login: 1.7e1 for "user_id"', LoginModel, '{"user_id":1.7e1}'],
    ['login: a number for "otp"', LoginModel, '{"otp":123456}'],
    ['login: "true" for "otp_bypassed"', LoginModel, '{"otp_bypassed":"true"}'],
    ['login: 1 for "otp_bypassed"', LoginModel, '{"otp_bypassed":1}'],
    ['login: an array for "message"', LoginModel, '{"message":["sent"]}'],
    ['otp: a text for "user"', OTPModel, '{"message":"ok","user":"17"}'],
    ['otp: an array for "user"', OTPModel, '{"message":"ok","user":[{"id":1}]}'],
    ['otp: a text "id" inside "user"', OTPModel, '{"message":"ok","user":{"id":"1"}}'],
    ['otp: a number for "token"', OTPModel, '{"message":"ok","user":{"id":1},"token":12345}'],
    ['resend: a text for "otp_sent"', ResendOTPModel, '{"otp_sent":"yes"}'],
    ['register: a number for "message"', RegisterModel, '{"message":5}'],
    ['register: a number for "error" when "message" is null', RegisterModel, '{"message":null,"error":5}'],
    ['register: a text "amount" in its wallet', RegisterModel, '{"message":"Registered","wallet":{"amount":"0"}}'],
    ['wallet: a number for "amount"', WalletModel, '{"wallet":{"amount":150}}'],
    ['wallet: 2.0 for "envelopestatus"', WalletModel, '{"wallet":{"envelopestatus":2.0}}'],
  ])('refuses %s', (_, model, text) => {
    expect(() => decode(model, text)).toThrow(JsonDecodeError);
  });

  it.each<[string, Answer, string, Record<string, unknown>]>([
    ['the empty login answer', LoginModel, '{}', { message: null, otp_bypassed: null, otp: null, user_id: null, fname: null, lname: null }],
    [
      'a full login answer, in key order',
      LoginModel,
      '{"lname":"Rao","fname":"Ananya","user_id":17,"otp":"123456","otp_bypassed":false,"message":"OTP sent","extra":1.5}',
      { message: 'OTP sent', otp_bypassed: false, otp: '123456', user_id: 17, fname: 'Ananya', lname: 'Rao' },
    ],
    [
      'nulls as absent',
      LoginModel,
      '{"message":null,"user_id":null}',
      { message: null, otp_bypassed: null, otp: null, user_id: null, fname: null, lname: null },
    ],
    ['otp without "user"', OTPModel, '{"message":"Invalid OTP"}', { message: 'Invalid OTP' }],
    ['otp with "user": null', OTPModel, '{"message":"ok","user":null}', { message: 'ok' }],
    [
      'otp with a user',
      OTPModel,
      '{"user":{"password":"s3cret","id":17},"message":"ok"}',
      { message: 'ok', user: { id: 17, name: null, email: null, password: 's3cret' } },
    ],
    [
      'otp with a session token',
      OTPModel,
      '{"token":"tok_3q2-Zx","message":"ok","user":{"id":17}}',
      { message: 'ok', user: { id: 17, name: null, email: null, password: null }, token: 'tok_3q2-Zx' },
    ],
    ['otp with "token": null', OTPModel, '{"message":"ok","token":null}', { message: 'ok' }],
    ['resend', ResendOTPModel, '{"message":"sent","otp_sent":true}', { message: 'sent', otp_sent: true, sms_response: null }],
    [
      'wallet with amount as text',
      WalletModel,
      '{"wallet":{"amount":"150.00","user_id":"17"}}',
      { message: null, wallet: { user_id: '17', amount: '150.00', envelopestatus: null } },
    ],
    ['wallet without wallet', WalletModel, '{"message":"no wallet"}', { message: 'no wallet' }],
    [
      'register with user and wallet',
      RegisterModel,
      '{"message":"Registered","user":{"id":18,"name":"A","mobile":"9876543210","email":"a@example.in"},"wallet":{"userid":18,"amount":0,"envelopestatus":1}}',
      { message: 'Registered', user: { id: 18, name: 'A', mobile: '9876543210', email: 'a@example.in' }, wallet: { userid: 18, amount: 0, envelopestatus: 1 } },
    ],
  ])('decodes %s', (_, model, text, json) => {
    const r = decode(model, text);
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(json));
    expect(model.fromJson(r.toJson())).toStrictEqual(r);
  });
});

describe('RegisterModel', () => {
  it.each([
    ['"message" wins over "error"', '{"message":"Registered","error":"ignored"}', 'Registered', false],
    ['"error" when "message" is missing', '{"error":"Mobile number already exists"}', 'Mobile number already exists', true],
    ['"error" when "message" is null', '{"message":null,"error":"User already exists."}', 'User already exists.', true],
    ['other capitalisation is no error', '{"message":"User Already Exists"}', 'User Already Exists', false],
    ['no message at all', '{}', undefined, false],
  ])('%s', (_, text, message, hasError) => {
    const r = RegisterModel.fromJson(parseJsonObject(text));
    expect(r.message).toBe(message);
    expect(r.hasError).toBe(hasError);
  });

  it('stops at "already exists": user and wallet are not even looked at', () => {
    const r = RegisterModel.fromJson(parseJsonObject('{"error":"already exists","user":"not an object","wallet":[1]}'));
    expect(r.hasError).toBe(true);
    expect(r.user).toBeUndefined();
    expect(r.wallet).toBeUndefined();
    expect(r.toJson()).toStrictEqual({ message: 'already exists' });
  });

  it('decodes user and wallet when the message is no error', () => {
    const r = RegisterModel.fromJson(parseJsonObject('{"message":"ok","user":{"id":3},"wallet":{"userid":3}}'));
    expect(r.user).toBeInstanceOf(RegisterModelUser);
    expect(r.wallet).toBeInstanceOf(RegisterModelWallet);
  });
});

describe('construction', () => {
  it.each([LoginModel, OTPModel, OTPModelUser, ResendOTPModel, RegisterModel, RegisterModelUser, RegisterModelWallet, WalletModel, WalletModelWallet])(
    '%o starts with every field absent and unmarked',
    (Model) => {
      const r = new Model();
      expect(Object.values(r).every((v) => v === undefined)).toBe(true);
      expect('isFailure' in r ? r.isFailure : false).toBe(false);
    },
  );
});
