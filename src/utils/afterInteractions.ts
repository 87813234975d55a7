// The toolkit's interaction manager is deprecated in favour of idle callbacks;
// both run a task once the work in progress (an opening transition) is done.

/** Runs `task` when the event loop is next idle; returns its cancellation. */
export function runAfterInteractions(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => task());
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
