// Account passwords as the sandbox keeps them: a salted scrypt hash per account, never the
// password itself, and a guess limit per phone. Hashing is synchronous: the sandbox answers one
// request at a time, and screen tests with a frozen clock see its replies at once.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A stored password: the random salt and the scrypt hash, both hex. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

/** Hashes a password with a fresh random 16-byte salt. */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

/** Whether the password is the one stored; false when none is. Compared in constant time. */
export function verifyPassword(password: string, stored: PasswordHash | undefined): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const key = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Wrong passwords that lock a phone's password checks, within how long, and for how long. */
export const GUESS_RULES = { maxWrong: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 } as const;

/** Counts wrong passwords per phone; after too many, every check is refused for a while. */
export function guessLimiter() {
  const wrong = new Map<string, number[]>();
  const lockedUntil = new Map<string, number>();
  return {
    locked(phone: string): boolean {
      return (lockedUntil.get(phone) ?? 0) > Date.now();
    },
    failed(phone: string): void {
      const now = Date.now();
      const recent = (wrong.get(phone) ?? []).filter((t) => now - t < GUESS_RULES.windowMs);
      recent.push(now);
      if (recent.length >= GUESS_RULES.maxWrong) {
        lockedUntil.set(phone, now + GUESS_RULES.lockMs);
        wrong.delete(phone);
      } else wrong.set(phone, recent);
    },
    /** A right password, or one set anew by a proved recovery, starts the count afresh. */
    cleared(phone: string): void {
      wrong.delete(phone);
      lockedUntil.delete(phone);
    },
  };
}
