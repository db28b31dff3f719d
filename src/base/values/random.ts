/** The value functions' random source: the run's one source (see `config/sources`). */
export { random, setRandomSource, seededRandom, type RandomSource } from '../config/sources';
