/**
 * The global names of services whose code is fetched after the first scene: the versus service,
 * the dressing room, the honour titles and the contact layer. They are published once that code
 * is in place (`afterFirstScene`), beside the names `publishGlobals` gives at start.
 */
import { PvpLogic } from '../versus/ladder/PvpLogic';
import { Skin2Layer } from '../home/skin2/Skin2Layer';
import { HonorTitleLogic } from '../rewards/honorTitle/HonorTitleLogic';
import { ContactUsLayer } from '../frame/setting/ContactUsLayer';

/** The later global names and what each names. */
export const LATER_GLOBALS = {
  PvpLogic,
  Skin2Layer,
  HonorTitleLogic,
  ContactUsLayer,
} as const;

/** Publishes the later global names. */
export function publishLaterGlobals(): void {
  Object.assign(globalThis, LATER_GLOBALS);
}
