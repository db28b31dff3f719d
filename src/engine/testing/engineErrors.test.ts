/*
 * Exercises the error guard with a component that throws in `update`, once as an unexpected error
 * and once as an expected one. It relies on the guard already being installed as the engine's
 * error handler, since nothing here installs it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { checkEngineErrors, expectEngineErrors } from './engineErrors';

class Throws extends Component {
  override update(): void {
    throw new Error('bad update');
  }
}

function runThrowingFrame(): void {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('n');
  n.addComponent(Throws);
  scene.addChild(n);
  // One tick gives one throw, hence one record per call.
  director.tick(1 / 60);
}

describe('engine error guard', () => {
  it('an error the frame handler swallows fails the test', () => {
    runThrowingFrame();
    expect(() => checkEngineErrors()).toThrow(/engine error in .*bad update/);
    // The record is cleared, so the guard after this test has nothing left to report.
    expect(() => checkEngineErrors()).not.toThrow();
  });

  it('a test that expects engine errors sees them and passes', () => {
    const seen = expectEngineErrors();
    const orig = console.error;
    const logged: unknown[] = [];
    // Expected errors are also logged, so the console is captured for this frame and put back even
    // if it throws.
    console.error = (...a: unknown[]) => logged.push(a);
    try {
      runThrowingFrame();
    } finally {
      console.error = orig;
    }
    // `seen` is the live record, so it holds an error reported after it was obtained.
    expect(seen.map((e) => String(e.error))).toEqual(['Error: bad update']);
    expect(logged).toHaveLength(1);
  });
});
