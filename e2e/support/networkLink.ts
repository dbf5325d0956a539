import net from 'node:net';

/**
 * The phone's way to the relay: a port on 127.0.0.1 passed on to the relay's port, which the
 * test can cut at once, every open connection with it, as a relay switched off or out of reach
 * looks to a phone. A stopping relay would otherwise wait for connections the browser keeps.
 */
export async function openNetworkLink() {
  let target: number | null = null;
  const open = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  };
  const server = net.createServer((phone) => {
    track(phone);
    if (target === null) {
      phone.destroy();
      return;
    }
    const relay = net.connect(target, '127.0.0.1');
    track(relay);
    phone.pipe(relay).pipe(phone);
    phone.once('error', () => relay.destroy());
    relay.once('error', () => phone.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const cut = () => {
    for (const socket of open) socket.destroy();
  };
  return {
    port: (server.address() as net.AddressInfo).port,
    /** Passes new connections on to this port of the relay; null refuses them. */
    connectTo(port: number | null) {
      target = port;
      if (port === null) cut();
    },
    close: () => {
      cut();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
