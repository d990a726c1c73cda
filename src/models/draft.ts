/**
 * The members of a form's draft that differ from what the draft started as: only these are
 * written over the record, so that a member the user left alone goes back exactly as received.
 */
export function changedMembers<T extends object>(start: T, draft: T): Partial<T> {
  const changed: Partial<T> = {};
  for (const name of Object.keys(draft) as (keyof T)[]) {
    if (JSON.stringify(draft[name]) !== JSON.stringify(start[name])) {
      changed[name] = draft[name];
    }
  }
  return changed;
}
