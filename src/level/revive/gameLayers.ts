/**
 * The layers of a running table game that its end (and its scene's destruction) closes: pause,
 * rules help, spin chooser, bonus task, the item offer and use dialogs and the cue layer.
 */
import { CueLayer } from '../../home/cue/CueLayer';
import { ShootPointLayer } from '../../table/control/ShootPointLayer';
import { TaskLayer } from '../bonusTask/TaskLayer';
import { HelpLayer } from '../help/HelpLayer';
import { NoItemLayer } from '../item2/NoItemLayer';
import { UseItemLayer } from '../item2/UseItemLayer';
import { PauseLayer } from '../pause/PauseLayer';

/** Closes every open layer of the game. */
export function closeGameLayers(): void {
  PauseLayer.close();
  HelpLayer.close();
  ShootPointLayer.close();
  TaskLayer.close();
  NoItemLayer.close();
  UseItemLayer.close();
  CueLayer.close();
}
