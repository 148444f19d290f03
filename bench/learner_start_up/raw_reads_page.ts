// The page of the raw baseline: it hands requests to its worker and times them from here, as the app's
// start-up waits for its database worker.
import type { RawReadsRequest } from './raw_reads_api';

const worker = new Worker(new URL('./raw_reads_worker.ts', import.meta.url), { type: 'module' });
const answer = (): Promise<unknown> =>
  new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<unknown>) => resolve(data);
  });
const started = answer();

function ask(request: RawReadsRequest, transfer: Transferable[] = []): Promise<unknown> {
  const answered = answer();
  worker.postMessage(request, transfer);
  return answered;
}

const bytesOf = async (url: string) => (await fetch(url)).arrayBuffer();

window.rawReads = {
  async load(bankUrl, userDataUrl) {
    await started;
    const [bank, userData] = await Promise.all([bytesOf(bankUrl), bytesOf(userDataUrl)]);
    await ask({ type: 'load', bank, userData }, [bank, userData]);
  },
  async read() {
    const start = performance.now();
    await ask({ type: 'read' });
    return performance.now() - start;
  },
};
