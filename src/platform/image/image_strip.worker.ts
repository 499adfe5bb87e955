// A Web Worker that helps the normaliser with a large picture: it draws one strip of it, encodes and reads it,
// then writes it again in the codes made for the whole picture.
import { drawStrip, type StripReply, type StripRequest } from './image_strip';
import { writeStrip, type ReadStrip } from './jpeg_strips';

let drawn: ReadStrip | null = null;

self.onmessage = async (event: MessageEvent<StripRequest>) => {
  let reply: StripReply;
  const transfer: Transferable[] = [];
  try {
    if (event.data.kind === 'draw') {
      const { job } = event.data;
      try {
        drawn = await drawStrip(job);
      } finally {
        // This worker's handle on the frame; the picture's own worker closes the frame.
        job.frame.close();
      }
      reply = { kind: 'read', layout: drawn.layout, frequencies: drawn.frequencies };
    } else {
      if (drawn === null) throw new Error('no strip drawn');
      const entropy = writeStrip(drawn, event.data.tables);
      drawn = null;
      reply = { kind: 'written', entropy };
      transfer.push(entropy.buffer);
    }
  } catch (error) {
    drawn = null;
    reply = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply, { transfer });
};
