import EventEmitter from 'eventemitter3';

/** The events of the automatic end time of a report. */
export interface DateEvents {
  /** The end time follows the reported activities from now on. */
  lockHFin: [];
  /** The new automatic end time, "HH:mm". */
  hFin: [hFin: string];
  /** The end time is typed by hand again. */
  unlockHFin: [];
}

/** One emitter for the whole app: the report page announces, the general information listens. */
export const dateEmitter = new EventEmitter<DateEvents>();
