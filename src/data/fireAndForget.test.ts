/*
 * Guards requests that the game starts without awaiting. One case drives a real click report into
 * a host whose request is refused and watches both the console and the process for the outcome.
 * The other reads the game's source text and collects every un-awaited send that has no catch, so
 * a new careless call fails here.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Server } from './Server';
import { resetDataHost, setDataHost } from './adapters/host';
import { ReportID } from '../base/config/ReportID';

/** Every source file of the game (tests left out). */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

afterEach(() => {
  resetDataHost();
  vi.restoreAllMocks();
});

describe('requests sent without waiting', () => {
  it('a refused click report ends in one log line, not an unhandled rejection', async () => {
    setDataHost({
      supportServer: () => true,
      getUserIdOrCode: () => Promise.resolve({ code: 'c' }),
      request: () => Promise.reject({ statusCode: 0, errMsg: 'request:fail' }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void Server.reportClick(ReportID.scene1).catch(Server.quietFailure);
    // Node raises unhandledRejection only after pending microtasks have run, so the listener must
    // stay attached across a real timer turn.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log.mock.calls.some((c) => String(c[0]).includes('[上报]请求失败'))).toBe(true);
  });

  it('every request the game sends without waiting ends in a catch', () => {
    const bare: string[] = [];
    for (const file of sources(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      // The match runs across line breaks to the first semicolon, so a `.catch(` chained on a
      // later line counts; `void Server.saveData(t);` alone would be listed.
      for (const m of text.matchAll(
        /void (Server\.(?:reportClick|saveData|commonRequest|videoOther)\b[^;]*);/g,
      )) {
        if (!m[1]!.includes('.catch(')) bare.push(`${file}: ${m[0]}`);
      }
    }
    expect(bare).toEqual([]);
  });
});
