/**
 * Resolves in a task of its own, so the page can draw and take input before what follows. A
 * message, unlike a timer, comes without the few milliseconds a browser may add.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
