import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { CueLayer } from '../../level/cue/CueLayer';
import { PauseLayer } from '../../level/pause/PauseLayer';
import { EscapeLayer } from './EscapeLayer';
import { PvpScene } from './PvpScene';

afterEach(() => vi.restoreAllMocks());

describe('the versus scene', () => {
  it('closes the cue layer with its other in-game layers before a match is loaded', () => {
    const closed: string[] = [];
    vi.spyOn(CueLayer, 'close').mockImplementation(() => void closed.push('cue'));
    vi.spyOn(PauseLayer, 'close').mockImplementation(() => void closed.push('pause'));
    vi.spyOn(EscapeLayer, 'close').mockImplementation(() => void closed.push('escape'));
    const node = new Node('pvpScene');
    const scene = node.addComponent(PvpScene);
    // Only the load is under test: the scene is never started on a stage.
    void scene.loadPuzzle();
    expect(closed).toEqual(expect.arrayContaining(['cue', 'pause', 'escape']));
    node.destroy();
  });
});
