// Writes brotli and gzip copies beside the export's text files at the strongest settings, once per
// build, so the backend sends them as they are instead of compressing lightly on every request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import {
  PRECOMPRESSED_ENCODINGS,
  PRECOMPRESSED_SUFFIX,
  type PrecompressedEncoding,
} from '../../server/config';

const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg)$/i;
// Below this, the encoding's framing and a header cost about what they save.
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESS: Record<PrecompressedEncoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function precompressFile(file: string): Promise<void> {
  const bytes = await fs.promises.readFile(file);
  await Promise.all(
    PRECOMPRESSED_ENCODINGS.map(async (encoding) => {
      const compressed = await COMPRESS[encoding](bytes);
      if (compressed.length < bytes.length) {
        await fs.promises.writeFile(file + PRECOMPRESSED_SUFFIX[encoding], compressed);
      }
    }),
  );
}

/** Compresses every text file under `dir` above the minimum size. */
export async function precompressDir(dir: string): Promise<void> {
  const files = filesUnder(dir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  await Promise.all(files.map(precompressFile));
}
