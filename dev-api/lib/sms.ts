export interface SentSms {
  /** Full number with its dial code, e.g. "+85291234567". */
  to: string;
  code: string;
  /** What the code is for, e.g. "register" or "forgot-password". */
  purpose: string;
  sentAt: string;
}

/**
 * Stands in for the SMS gateway: codes go to the stand-in's log and are kept for the test control route.
 * Code lifetimes and resend waits go by `now()`, which tests can move forward.
 */
export class SmsOutbox {
  private sent: SentSms[] = [];
  private offsetMs = 0;

  constructor(
    private readonly log: (line: string) => void,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The gateway's time in ms: the stand-in's clock plus what tests advanced. */
  now(): number {
    return this.clock() + this.offsetMs;
  }

  /** Tests only: moves the gateway's time forward. */
  advance(ms: number): void {
    this.offsetMs += Math.max(0, ms);
  }

  send(to: string, code: string, purpose: string): SentSms {
    const sms = { to, code, purpose, sentAt: new Date(this.now()).toISOString() };
    this.sent.push(sms);
    this.log(`SMS to ${to} (${purpose}): code ${code}`);
    return sms;
  }

  /** The latest message, to one number when given. */
  last(to?: string): SentSms | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const sms = this.sent[i];
      if (sms && (to === undefined || sms.to === to)) return sms;
    }
    return undefined;
  }

  reset(): void {
    this.sent = [];
    this.offsetMs = 0;
  }
}

/** A six-digit code. */
export function smsCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}
