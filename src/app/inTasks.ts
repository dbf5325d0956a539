/**
 * Runs the steps in order, each in a task of its own, so the page can draw and take input
 * between them. A message, unlike a nested timer, comes without the few milliseconds a browser
 * adds.
 */
export function runInTasks(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    let index = 0;
    channel.port1.onmessage = () => {
      if (index === steps.length) {
        channel.port1.close();
        resolve();
        return;
      }
      try {
        steps[index]();
      } catch (error) {
        channel.port1.close();
        reject(error);
        return;
      }
      index += 1;
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  });
}
