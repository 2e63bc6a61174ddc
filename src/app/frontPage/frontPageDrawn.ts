// The front page tells when it has drawn what it fetched at start; the fetch-ahead waits for it.

const listeners = new Set<() => void>();

/** Listens for the front page to have drawn its first orders (or the failure to fetch them). */
export function onFrontPageDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function reportFrontPageDrawn(): void {
  for (const listener of [...listeners]) listener();
}
