// The toolkit's animation driver reaches for Node's `global` when it stops an animation; the
// browser only has `globalThis`.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
if (scope.global === undefined) scope.global = globalThis;

export {};
