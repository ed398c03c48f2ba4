import { randomBytes, randomInt } from 'node:crypto';

/** What a code was sent for; a code certified for one purpose does not serve another. */
export type CodePurpose = 'join' | 'password' | 'sms-login' | 'sms-join';

export type CertifyResult = 'ok' | 'wrong' | 'expired';

interface SentCode {
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
}

interface Certification {
  code: string;
  purpose: CodePurpose;
  at: number;
}

const lifetimeMs: Record<CodePurpose, number> = {
  join: 10 * 60_000,
  password: 10 * 60_000,
  // The app counts the SMS code down from 180 seconds.
  'sms-login': 180_000,
  'sms-join': 180_000,
};

/** How long a certified address may go on to the step the code was for. */
const certificationLifetimeMs = 30 * 60_000;

/**
 * Six-digit codes sent by e-mail or SMS, one live code per address (a new send replaces it).
 * Nothing is really sent: the stand-in prints each code on its console, and tests read it here.
 */
export class CodeBook {
  private readonly _sent = new Map<string, SentCode>();
  private readonly _certified = new Map<string, Certification>();

  /** `fixedCode` makes every code the same, for developers who type it by hand. */
  constructor(private readonly _fixedCode?: string) {}

  /** Issues a code and answers an opaque reference to it, which is what the reply may carry. */
  send(address: string, purpose: CodePurpose, now: number): { code: string; reference: string } {
    const code = this._fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._sent.set(address, { code, purpose, expiresAt: now + lifetimeMs[purpose] });
    return { code, reference: `cert_${randomBytes(9).toString('base64url')}` };
  }

  /** The live code of an address, for the stand-in's control endpoint. */
  peek(address: string): string | undefined {
    return this._sent.get(address)?.code;
  }

  /** Lets the live code of an address run out now (the stand-in's control, for tests). */
  expire(address: string, now: number): boolean {
    const sent = this._sent.get(address);
    if (!sent) return false;
    sent.expiresAt = now;
    return true;
  }

  /** Checks a code; a right one is used up and the address counts as certified for a while. */
  certify(address: string, code: string | undefined, purposes: readonly CodePurpose[], now: number): CertifyResult {
    const sent = this._sent.get(address);
    if (!sent || !purposes.includes(sent.purpose) || sent.code !== code) return 'wrong';
    if (sent.expiresAt <= now) return 'expired';
    this._sent.delete(address);
    this._certified.set(address, { code: sent.code, purpose: sent.purpose, at: now });
    return 'ok';
  }

  /** Whether the address was certified for `purpose` lately (with that code, when one is given). */
  isCertified(address: string, purpose: CodePurpose, now: number, code?: string): boolean {
    const entry = this._certified.get(address);
    if (!entry || entry.purpose !== purpose || now - entry.at > certificationLifetimeMs) return false;
    return code === undefined || entry.code === code;
  }

  /** The certification has served its step. */
  consume(address: string): void {
    this._certified.delete(address);
  }
}
