/**
 * Waits on the director's scheduler: frame time, so headless tests drive them with
 * `director.tick` and the browser with its frame loop. Every wait gets its own target, so
 * unscheduling one never touches another.
 */
import { director } from '../../engine/core/Director';

/** Completes after `seconds` of frame time (at the earliest in the next frame). */
export function frameWait(seconds: number): Promise<void> {
  return new Promise((resolve) => {
    director.getScheduler().scheduleOnce(() => resolve(), {}, Math.max(0, seconds));
  });
}

/** Runs `fn` after `seconds` of frame time; yields a cancel function. */
export function frameLater(fn: () => void, seconds: number): () => void {
  const target = {};
  director.getScheduler().scheduleOnce(() => fn(), target, Math.max(0, seconds));
  return () => director.getScheduler().unscheduleAllForTarget(target);
}

/**
 * Settles with `promise`, or with `fallback()` when it has not settled after `seconds` of frame
 * time; a wait on a host or service that never answers cannot hold the caller forever.
 */
export function withTimeout<T>(promise: Promise<T>, seconds: number, fallback: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const cancel = frameLater(() => {
      if (done) return;
      done = true;
      resolve(fallback());
    }, seconds);
    promise.then(
      (v) => {
        if (done) return;
        done = true;
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        cancel();
        reject(e);
      },
    );
  });
}
