/**
 * The one registry of work the open screen holds unsaved (a report's picked photos before "Guardar",
 * a created work order whose report or photos wait for a retry). Whatever would leave it behind
 * (sending the report, its preview, leaving the screen by the drawer or the back control, signing
 * out) goes through `settleThen`, so that the one holding it asks the technician first. Holders ask
 * one after another; the way on runs once the last of them lets it. A holder lets go of its hold
 * only when the work is saved or dropped, or its screen is really left.
 */

/** Asks about the held work and calls `proceed` once it is stored or let go; never when the technician stays. */
export type SettleUnsaved = (proceed: () => void) => void;

const holders: SettleUnsaved[] = [];

export const unsavedWork = {
  /** Held until the returned function is called. */
  hold(settle: SettleUnsaved): () => void {
    holders.push(settle);
    return () => {
      const at = holders.lastIndexOf(settle);
      if (at >= 0) holders.splice(at, 1);
    };
  },
  /** Runs `proceed` at once when nothing is held, otherwise after every holder let it. */
  settleThen(proceed: () => void): void {
    holders.reduceRight<() => void>((next, settle) => () => settle(next), proceed)();
  },
};
