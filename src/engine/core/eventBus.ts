import { EventTarget } from './EventTarget';

/** The one global event bus of the game: an EventTarget shared by every module. */
export const eventBus = new EventTarget();
