import { answering, type DecodeRequest } from './decode-job';

// Decodes long answers off the main thread, for decode-off-thread.ts.
const answer = answering((reply) => postMessage(reply));
addEventListener('message', (event: MessageEvent<DecodeRequest>) => answer(event.data));
