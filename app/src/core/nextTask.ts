/**
 * Resolves in a later task, so that the work before and after it are two tasks rather than one
 * long one: the browser can draw and answer input in between. A message, not a timer: timers
 * may be held back (and are stood in for in tests).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
