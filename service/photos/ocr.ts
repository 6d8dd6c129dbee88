import { createRequire } from 'node:module';

/*
 * Reading the text of a photo. One worker, made on first use and kept; jobs run one at a time.
 * The language data comes from the installed package and the engine from node_modules, so reading
 * never reaches the network; nothing is cached to disk either.
 */

export const OCR_LIMIT_MS = 60_000;

interface Worker {
  recognize(image: Buffer): Promise<{ data: { text: string } }>;
  terminate(): Promise<unknown>;
}

const require = createRequire(import.meta.url);
let worker: Promise<Worker> | null = null;
let queue: Promise<unknown> = Promise.resolve();

async function makeWorker(): Promise<Worker> {
  const { createWorker } = (await import('tesseract.js')) as unknown as {
    createWorker(lang: string, oem: number, options: Record<string, unknown>): Promise<Worker>;
  };
  const data = require('@tesseract.js-data/ind') as { langPath: string };
  return createWorker('ind', 1, { langPath: data.langPath, gzip: true, cacheMethod: 'none' });
}

function withLimit<T>(work: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onLate();
      reject(new Error('ocr time-out'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function recognise(image: Buffer): Promise<string> {
  if (!worker) worker = makeWorker();
  const made = worker;
  let w: Worker;
  try {
    w = await made;
  } catch (err) {
    // an engine that did not start is tried afresh next time
    if (worker === made) worker = null;
    throw err;
  }
  // a job past its bound leaves a busy worker behind: the next job gets a fresh one
  const r = await withLimit(w.recognize(image), OCR_LIMIT_MS, () => {
    if (worker === made) worker = null;
    void w.terminate().catch(() => undefined);
  });
  return r.data.text;
}

/** Swapped by tests that need a given text without running the engine. */
export const textReader = {
  read(image: Buffer): Promise<string> {
    const job = queue.then(() => recognise(image));
    queue = job.catch(() => undefined);
    return job;
  },
};

/** The photo's text; a reading that fails or runs late counts as nothing read, and the user types the total. */
export async function readPhotoText(image: Buffer): Promise<string> {
  try {
    return await textReader.read(image);
  } catch {
    return '';
  }
}

/** Lets the worker go (the service is stopping). */
export async function stopReader(): Promise<void> {
  const w = worker;
  worker = null;
  if (w) await (await w).terminate();
}
