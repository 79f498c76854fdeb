// The iterator helpers of recent JavaScript (`Iterator`, `Iterator.from` and
// the lazy `map`, `filter`, `take`, ... of every iterator) for Node versions
// that lack them; fast-check relies on them. Does nothing where they exist.

type Iter = Iterator<unknown> & { [Symbol.iterator](): Iterator<unknown> };
/**
 * Parameters of type never let a function of any signature be assigned here.
 */
type AnyFn = (...args: never[]) => unknown;

const g = globalThis as unknown as { Iterator?: unknown };

if (typeof g.Iterator !== 'function') {
  // One step up from an array iterator is the prototype of array iterators, and the next is the
  // one that built-in iterators and generators share. Helpers defined there reach them all.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string, unknown>;

  // Abstract: only subclasses are constructed.
  function Abstract(this: unknown) {
    // A plain call leaves new.target undefined and a direct `new` makes it Abstract itself; a
    // subclass sets it to the subclass and gets through.
    if (new.target === undefined || new.target === Abstract) throw new TypeError('Iterator is abstract');
  }
  const IteratorCtor = Abstract as unknown as { prototype: unknown; from(o: unknown): Iter };
  Object.defineProperty(Abstract, 'name', { value: 'Iterator' });
  // Sharing the prototype makes built-in iterators pass `instanceof Iterator`, which `from` relies
  // on below.
  IteratorCtor.prototype = proto;
  Object.defineProperty(proto, 'constructor', { value: IteratorCtor, writable: true, configurable: true });

  /** Steps through `this` by its own `next`, closing it when the consumer stops early. */
  function* steps(it: Iter): Generator<unknown> {
    try {
      while (true) {
        const r = it.next();
        if (r.done) return;
        yield r.value;
      }
    } finally {
      // Leaving a for...of early ends this generator at its yield and runs the finally, so helpers
      // such as find close their source just by returning.
      it.return?.();
    }
  }
  const fn = (f: unknown): ((...a: unknown[]) => unknown) => {
    if (typeof f !== 'function') throw new TypeError(`${String(f)} is not a function`);
    return f as (...a: unknown[]) => unknown;
  };
  const count = (n: unknown): number => {
    const v = Number(n);
    // Fractions are rounded down, so 2.7 counts as 2. Infinity is allowed: take then runs to the
    // end and drop yields nothing.
    if (Number.isNaN(v) || v < 0) throw new RangeError(`${String(n)} must be a non-negative number`);
    return Math.floor(v);
  };

  // The starred helpers are generators and read nothing from the source until their first next();
  // the others consume it at once.
  const helpers: Record<string, AnyFn> = {
    *map(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) yield call(v, i++);
    },
    *filter(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) if (call(v, i++)) yield v;
    },
    *take(this: Iter, n: unknown) {
      let left = count(n);
      if (left === 0) {
        // `steps` is never started here, so its finally could not run; the source has to be closed
        // directly.
        this.return?.();
        return;
      }
      for (const v of steps(this)) {
        yield v;
        // Tested after the yield and before the next read, so take(2) never pulls a third value
        // from the source.
        if (--left === 0) return;
      }
    },
    *drop(this: Iter, n: unknown) {
      let skip = count(n);
      for (const v of steps(this)) {
        if (skip > 0) skip--;
        else yield v;
      }
    },
    *flatMap(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) yield* IteratorCtor.from(call(v, i++));
    },
    reduce(this: Iter, f: unknown, ...init: unknown[]) {
      const call = fn(f);
      let i = 0;
      let acc: unknown;
      // Looks at the number of arguments, so an explicit undefined is still a starting value.
      // Without one, adding up 1, 2, 3 starts from 1 and calls f with indexes 1 and 2.
      let started = init.length > 0;
      if (started) acc = init[0];
      for (const v of steps(this)) {
        if (!started) {
          acc = v;
          started = true;
        } else acc = call(acc, v, i);
        i++;
      }
      if (!started) throw new TypeError('Reduce of empty iterator with no initial value');
      return acc;
    },
    toArray(this: Iter) {
      return Array.from(steps(this));
    },
    forEach(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) call(v, i++);
    },
    some(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) if (call(v, i++)) return true;
      // An empty source gives false here and true in `every`.
      return false;
    },
    every(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) if (!call(v, i++)) return false;
      return true;
    },
    find(this: Iter, f: unknown) {
      const call = fn(f);
      let i = 0;
      for (const v of steps(this)) if (call(v, i++)) return v;
      return undefined;
    },
  };
  for (const [name, value] of Object.entries(helpers)) {
    // Left non-enumerable, as built-in methods are, so the helpers do not turn up in for...in
    // loops.
    Object.defineProperty(proto, name, { value, writable: true, configurable: true });
  }

  IteratorCtor.from = (o: unknown): Iter => {
    const obj = o as { [Symbol.iterator]?: () => Iter; next?: () => IteratorResult<unknown> };
    const it =
      typeof obj[Symbol.iterator] === 'function' ? (obj[Symbol.iterator] as () => Iter).call(obj) : (obj as Iter);
    if (it instanceof (IteratorCtor as unknown as AnyFn)) return it;
    // A plain iterator: wrap it so that it gets the helpers.
    return steps(it) as unknown as Iter;
  };

  Object.defineProperty(globalThis, 'Iterator', { value: IteratorCtor, writable: true, configurable: true });
}
