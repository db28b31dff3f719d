/**
 * The "home" bundle: the home screen's layers and pictures. Each owner keeps its entries in its
 * own file, spread in here.
 */
import { defineBundle } from '../../engine/assets/Bundle';
import { settingEntries } from './settings';
import { loginAndStandinEntries } from './loginAndStandins';
import { challengeEntries } from './challenge';

export default defineBundle({ ...settingEntries, ...loginAndStandinEntries, ...challengeEntries });
