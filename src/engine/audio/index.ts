/** Audio: effects and music through Web Audio, silent headless; synthesised sounds. */
export * from './AudioEngine';
export * from './synth';
