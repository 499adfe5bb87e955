import net from 'node:net';

/**
 * A TCP proxy on loopback in front of `targetPort` that holds everything it carries for half of `roundTripMs`
 * in each direction, as a network of that round trip would: each request waits a round trip for its reply, and
 * the bytes themselves flow at loopback speed. Pieces leave in the order they came (Node fires timers of one
 * delay in the order they were set).
 */
export async function startDelayProxy(targetPort: number, roundTripMs: number): Promise<{ port: number; close(): Promise<void> }> {
  const oneWayMs = roundTripMs / 2;
  const sockets = new Set<net.Socket>();
  const carry = (from: net.Socket, to: net.Socket) => {
    from.on('data', (piece) => setTimeout(() => to.write(piece), oneWayMs));
    from.on('end', () => setTimeout(() => to.end(), oneWayMs));
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    carry(client, upstream);
    carry(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
