/*
 * Checks that closing without an open layer is harmless and that importing the module publishes
 * the global.
 */
import { describe, expect, it } from 'vitest';
import { CueLayer } from './CueLayer';

describe('the in-game cue layer', () => {
  it('closing with none open does nothing, and the class is a global', () => {
    expect(() => CueLayer.close()).not.toThrow();
    expect((globalThis as Record<string, unknown>).CueLayer).toBe(CueLayer);
  });
});
