interface RunningCall<R> {
  args: unknown[];
  result: Promise<R>;
}

/**
 * Overlapping calls with identical arguments (the same values, or the very same records) share one
 * pending result. Equal but distinct records do not match.
 */
export function onlyOneConcurrent<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let running: RunningCall<R>[] = [];
  return (...args: A) => {
    const shared = running.find(
      (call) => call.args.length === args.length && call.args.every((arg, i) => Object.is(arg, args[i])),
    );
    if (shared) return shared.result;
    const call: RunningCall<R> = {
      args,
      result: new Promise<R>((resolve) => resolve(fn(...args))).finally(() => {
        running = running.filter((c) => c !== call);
      }),
    };
    running.push(call);
    return call.result;
  };
}
