/** The device clock as the value functions read it: the run's one clock (see `config/sources`). */
export { deviceNow, setDeviceClock, type Clock } from '../config/sources';
