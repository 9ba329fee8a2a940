// Wallets for the sandbox's routes: seeded balances are yuan, read and written through whole fen,
// and every movement leaves its line in the wallet log.
import type { Db } from './context';
import type { SeedUser } from './seed';

/** Whole fen as a yuan text with two decimals ("-12.05" for -1205). */
export const yuan = (fen: number) => `${fen < 0 ? '-' : ''}${Math.floor(Math.abs(fen) / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`;

export const balanceOf = (u: SeedUser) => Math.round((u.money ?? 0) * 100);
export const setBalance = (u: SeedUser, fen: number) => void (u.money = fen / 100);

/** Moves fen into (or, negative, out of) a wallet, with its line in the wallet log. */
export function moveMoney(db: Db, u: SeedUser, fen: number, intro: string, at = Math.floor(Date.now() / 1000)): void {
  setBalance(u, balanceOf(u) + fen);
  db.money.moneyLogs.push({ phone: u.phone, intro, fen, at });
}
