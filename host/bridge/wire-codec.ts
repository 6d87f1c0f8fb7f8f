// The bridge message codec with Node's UTF-8 conversion.
import { createWireCodec } from '../../shared/bridge/index.js';

export const wireCodec = createWireCodec({
  encode: (text) => Buffer.from(text, 'utf8'),
  decode: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'),
});
