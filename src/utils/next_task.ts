/**
 * Settles in a later task of the event loop, so that a long piece of work handed out in shares lets the
 * page paint and take input between them. A message, not a timer: no clamping, and no clock to move on.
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
