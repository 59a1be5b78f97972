/**
 * A screen holding work that leaving it would lose asks before the drawer takes the technician
 * elsewhere. The screen in front registers last, so the latest guard answers.
 */
export type LeaveGuard = (leave: () => void) => void;

const guards: LeaveGuard[] = [];

/** Hands every leave to `guard` until the returned function is called. */
export function guardLeaving(guard: LeaveGuard): () => void {
  guards.push(guard);
  return () => {
    const at = guards.lastIndexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}

/** Runs `leave` at once, or hands it to the guard of the screen in front, which asks first. */
export function leaveScreen(leave: () => void): void {
  const guard = guards[guards.length - 1];
  if (guard) guard(leave);
  else leave();
}
