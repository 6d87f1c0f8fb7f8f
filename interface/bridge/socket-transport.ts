// The page's end of the bridge socket. It is made by the bridge script before any page code runs and
// keeps its own references to the socket's methods, so a page that later replaces WebSocket's
// prototype methods can't see or reroute the bridge's traffic. Messages sent before the socket opens
// wait in order and go out when it does.
export interface Transport {
  send(bytes: Uint8Array<ArrayBuffer>): void;
  onMessage(handler: (bytes: Uint8Array) => void): void;
  /** Called once when the socket closes or can't open. */
  onClose(handler: () => void): void;
}

export function createSocketTransport(url: string, protocol: string): Transport {
  const nativeSend = WebSocket.prototype.send;
  const nativeAddListener = EventTarget.prototype.addEventListener;
  const socket = new WebSocket(url, [protocol]);
  socket.binaryType = 'arraybuffer';
  let queue: Uint8Array<ArrayBuffer>[] | null = [];
  let messageHandler: (bytes: Uint8Array) => void = () => undefined;
  let closeHandler: () => void = () => undefined;
  let closed = false;

  const listen = (type: string, listener: (event: Event) => void) =>
    nativeAddListener.call(socket, type, listener as EventListener);
  listen('open', () => {
    const waiting = queue ?? [];
    queue = null;
    for (const bytes of waiting) nativeSend.call(socket, bytes);
  });
  listen('message', (event) => {
    const data = (event as MessageEvent).data;
    if (data instanceof ArrayBuffer) messageHandler(new Uint8Array(data));
  });
  const end = () => {
    if (closed) return;
    closed = true;
    queue = null;
    closeHandler();
  };
  listen('close', end);
  listen('error', end);

  return {
    send(bytes) {
      if (closed) return;
      if (queue) queue.push(bytes);
      else nativeSend.call(socket, bytes);
    },
    onMessage: (handler) => void (messageHandler = handler),
    onClose: (handler) => void (closeHandler = handler),
  };
}
