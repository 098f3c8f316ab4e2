/**
 * The base of a state that is a record of fields, declared once: by their initial values. The
 * state class extends `stateFields(initial)` and adds only its behaviour (`copyWith`, `equals`);
 * a field left out or given as undefined takes its initial value.
 */
export function stateFields<F extends object>(initial: F): new (fields?: Partial<F>) => Readonly<F> {
  const keys = Object.keys(initial) as Array<keyof F>;
  return class {
    constructor(fields: Partial<F> = {}) {
      const self = this as unknown as F;
      for (const key of keys) self[key] = fields[key] ?? initial[key];
    }
  } as unknown as new (
    fields?: Partial<F>,
  ) => Readonly<F>;
}
