/**
 * `Mount`: loading this module publishes the process-wide services as globals, in a binding
 * order: `Crypt`; `SDK` and `sdk`; `Utils`; `DataBus`; `SoundMgr`; `Server`; `TimeMgr`; `ui`.
 * The save records go through `Crypt` and the sound service reads storage through `sdk`, so both
 * exist before either is made. It also loads, for its effects only, the sharing service
 * (published as `Share`), then publishes the further global names of `publishGlobals` and
 * installs the game's tween start step.
 */
import '../ads/Share';
import { Crypt } from '../data/Crypt';
import { SDK, sdk } from '../host/sdk';
import { Utils } from '../frame/Utils';
import { DataBus } from '../data/DataBus';
import { SoundMgr } from '../frame/sound/SoundMgr';
import { Server } from '../data/Server';
import { TimeMgr } from '../data/TimeMgr';
import { Ui } from '../frame/ui/Ui';
import { patchTween } from './patchTween';
import { publishGlobals } from './publishGlobals';

/** The globals `Mount` publishes, by name. */
export interface MountedGlobals {
  Crypt: typeof Crypt;
  SDK: typeof SDK;
  sdk: typeof sdk;
  Utils: typeof Utils;
  DataBus: typeof DataBus;
  SoundMgr: SoundMgr;
  Server: typeof Server;
  TimeMgr: typeof TimeMgr;
  ui: typeof Ui;
}

const g = globalThis as unknown as MountedGlobals;
g.Crypt = Crypt;
g.SDK = SDK;
g.sdk = sdk;
g.Utils = Utils;
g.DataBus = DataBus;
g.SoundMgr = SoundMgr.instance;
g.Server = Server;
g.TimeMgr = TimeMgr;
g.ui = Ui;
publishGlobals();
patchTween();
