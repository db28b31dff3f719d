/**
 * The layers of a running table game that its end (and its scene's destruction) closes: pause,
 * rules help, spin chooser, bonus task, the item offer and use dialogs and the cue layer.
 */
import { CueLayer } from '../cue/CueLayer';
import { ShootPointLayer } from '../../table/control/ShootPointLayer';
import { TaskLayer } from '../bonusTask/TaskLayer';
import { HelpLayer } from '../help/HelpLayer';
import { itemLayersChunk } from '../item2/itemLayersChunk';
import { PauseLayer } from '../pause/PauseLayer';

/** Closes every open layer of the game. */
export function closeGameLayers(): void {
  PauseLayer.close();
  HelpLayer.close();
  ShootPointLayer.close();
  TaskLayer.close();
  itemLayersChunk.peek()?.NoItemLayer.close();
  itemLayersChunk.peek()?.UseItemLayer.close();
  CueLayer.close();
}
