import WebSocket from 'ws';
import type { OpenSocket } from '../../src/platform/memory/hub/hub-connection';

/** The hub client's socket in Node (tests and scripts), where there is no browser WebSocket. */
export const nodeHubSocket: OpenSocket = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.on('open', () => handlers.onOpen());
  socket.on('message', (data, isBinary) => {
    if (!isBinary) handlers.onMessage(data.toString());
  });
  socket.on('close', () => handlers.onClose());
  // A refused connection also closes; the close handler has said all there is to say.
  socket.on('error', () => undefined);
  return socket;
};
