/** A readable text of any value: its own toString where it has one, else its JSON. */
export function textForm(value: unknown): string {
  // Must come first: typeof null is 'object', and reading toString from null would throw.
  if (value === undefined || value === null) {
    return 'null';
  }
  if (typeof value === 'object' || typeof value === 'function') {
    const own: unknown = (value as { toString?: unknown }).toString;
    try {
      // Plain objects inherit Object.prototype.toString, which gives only '[object Object]', so
      // they go to JSON; an array has its own and gives '1,2' for [1, 2].
      if (typeof own === 'function' && own !== Object.prototype.toString) {
        return String((own as () => unknown).call(value));
      }
      return JSON.stringify(value) ?? Object.prototype.toString.call(value);
    } catch {
      // Reached when toString or JSON.stringify throws, as the latter does on a cyclic object.
      return Object.prototype.toString.call(value);
    }
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return value.toString();
    case 'symbol':
      return value.toString();
    default:
      return Object.prototype.toString.call(value);
  }
}
