// Straight-line code built once per field table. Engines store a property named in the code
// many times faster than one named by a variable, and a page of orders stores tens of
// thousands of fields. The code comes only from our own tables (keys written as string
// literals); where a runtime refuses to build functions, the callers keep their loops.
let refused = false;

export function compileFunction<F>(params: string[], body: string): F | null {
  if (refused) return null;
  try {
    return new Function(...params, body) as F;
  } catch {
    refused = true;
    return null;
  }
}

/** A property name as a string literal for built code. */
export function literal(name: string): string {
  return JSON.stringify(name);
}

/** For tests: build nothing from now on (or again), as a runtime without the facility. */
export function setCompileRefused(value: boolean): void {
  refused = value;
}
