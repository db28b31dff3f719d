/** The `res` number of each cue, from the one cue-table stand-in. */
export { cueResOf } from './cueLines';
