/**
 * Saved records for browser tests: a page starts with the player's records already in local
 * storage, written once before the game's own scripts run (a reload keeps what the game saved).
 */
import type { Page } from 'playwright-core';

/** Writes the player record `user1` and the other record `other1` before the page's first script. */
export async function seedSave(
  page: Page,
  user: Record<string, unknown>,
  other: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ([u, o]) => {
      if (localStorage.getItem('user1')) return;
      localStorage.setItem('user1', JSON.stringify({ v: JSON.stringify(u) }));
      localStorage.setItem('other1', JSON.stringify({ v: JSON.stringify(o) }));
    },
    [user, other] as const,
  );
}

/** The other record of a player past the guide, with this day's sign-in and the one-time offers behind them. */
export function returningOther(): Record<string, unknown> {
  return {
    guide: 7,
    signInTS: Date.now(),
    signInTimes: 1,
    newbieEffectReceived: 1,
    inviteNoRemind: true,
    newbieGiftEndTime: 1_600_000_000_000,
  };
}

/** A returning player at level 3 with full energy past the guide; `user` adds to the player record. */
export function seedReturningPlayer(page: Page, user: Record<string, unknown> = {}): Promise<void> {
  return seedSave(page, { level: 3, energy: 5, ...user }, returningOther());
}
