import net from 'node:net';

export interface Ended {
  /** What the server sent before the connection ended. */
  readonly received: string;
  readonly closed: boolean;
}

/** Connects from `address`, writes `chunks` one every `everyMs`, and waits until the server closes or `waitMs` pass. */
export function talkRaw(
  port: number,
  address: string,
  chunks: readonly string[],
  everyMs: number,
  waitMs: number,
): Promise<Ended> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: address });
    let received = '';
    const timers: ReturnType<typeof setTimeout>[] = [];
    const end = (closed: boolean) => {
      timers.forEach(clearTimeout);
      socket.destroy();
      resolve({ received, closed });
    };
    socket.on('data', (data) => (received += data.toString()));
    socket.on('close', () => end(true));
    socket.on('error', () => undefined);
    chunks.forEach((chunk, i) => timers.push(setTimeout(() => socket.write(chunk), i * everyMs)));
    timers.push(setTimeout(() => end(false), waitMs));
  });
}
