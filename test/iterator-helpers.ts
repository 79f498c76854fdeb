// The global `Iterator` and its helper methods (ES2025) where the Node.js
// that runs the unit tests predates them: the property-test library builds on
// them. Installed only when missing; never part of the package.

type AnyIterator = Iterator<unknown> & { [Symbol.iterator](): AnyIterator };
type Proto = Record<string, unknown>;

if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') {
  // An array iterator's prototype inherits from the prototype shared by all built-in iterators,
  // generators included. Methods defined there reach them all at once.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Proto;

  function IteratorCtor(this: unknown): void {}
  IteratorCtor.prototype = proto;
  Object.defineProperty(proto, 'constructor', { value: IteratorCtor, configurable: true, writable: true });

  // The generator methods are lazy: nothing is read from the source until the result is iterated.
  // `this` is the source iterator, so these must stay methods and not become arrow functions,
  // which would lose it.
  const helpers: Record<string, (this: AnyIterator, ...a: never[]) => unknown> = {
    *map(fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      // Wrapping `this` makes `for...of` accept any object with a `next` method, even one that is
      // not iterable. Leaving the loop early also calls the source's `return`.
      for (const v of { [Symbol.iterator]: () => this }) yield fn(v, i++);
    },
    *filter(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (fn(v, i++)) yield v;
    },
    *take(n: number) {
      if (n <= 0) return;
      let left = n;
      for (const v of { [Symbol.iterator]: () => this }) {
        yield v;
        // Stops right after the last wanted value, without pulling one more. With n = 2 the source
        // is asked twice, which matters for endless or costly sources.
        if (--left <= 0) return;
      }
    },
    *drop(n: number) {
      let left = n;
      for (const v of { [Symbol.iterator]: () => this }) {
        if (left > 0) left--;
        else yield v;
      }
    },
    *flatMap(fn: (v: unknown, i: number) => Iterable<unknown>) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) yield* fn(v, i++);
    },
    // The rest parameter tells a missing start value from one given as undefined. Without one the
    // first value becomes the start, and `fn` is first called with index 1 instead of 0.
    reduce(fn: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      let acc: unknown;
      let started = init.length > 0;
      if (started) acc = init[0];
      for (const v of { [Symbol.iterator]: () => this }) {
        if (!started) {
          acc = v;
          started = true;
        } else acc = fn(acc, v, i);
        i++;
      }
      if (!started) throw new TypeError('Reduce of empty iterator with no initial value');
      return acc;
    },
    toArray() {
      return [...{ [Symbol.iterator]: () => this }];
    },
    forEach(fn: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) fn(v, i++);
    },
    some(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (fn(v, i++)) return true;
      return false;
    },
    every(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (!fn(v, i++)) return false;
      return true;
    },
    find(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (fn(v, i++)) return v;
      return undefined;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Methods the runtime already has are kept. Defining them this way also leaves them
    // non-enumerable, so `for...in` over an iterator does not list them.
    if (!(name in proto)) Object.defineProperty(proto, name, { value: fn, configurable: true, writable: true });
  }

  Object.defineProperty(IteratorCtor, 'from', {
    value(source: { [Symbol.iterator]?: () => AnyIterator } & Partial<AnyIterator>) {
      const own = source[Symbol.iterator];
      const it = (typeof own === 'function' ? own.call(source) : source) as AnyIterator;
      // An iterator that already inherits the helpers is returned as it is. Others are wrapped in
      // a generator, which inherits them.
      if (Object.prototype.isPrototypeOf.call(proto, it)) return it;
      return (function* wrap() {
        for (let r = it.next(); !r.done; r = it.next()) yield r.value;
      })();
    },
    configurable: true,
    writable: true,
  });

  Object.defineProperty(globalThis, 'Iterator', { value: IteratorCtor, configurable: true, writable: true });
}
