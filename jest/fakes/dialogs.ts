/** Records every callback of a dialog in the order the dialog calls them: `make(name)` is one callback. */
export function recorder() {
  const calls: unknown[][] = [];
  const make =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return { calls, make };
}

/** The fields of a form a dialog handed on, in order. */
export function fields(form: unknown): [string, string][] {
  const out: [string, string][] = [];
  (form as FormData).forEach((value, name) => out.push([name, String(value)]));
  return out;
}
