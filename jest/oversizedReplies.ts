// Reply bodies larger than the client takes, for the test server's `send`:
// plain, in pieces, a gzip bomb and a gzip stream without end.
import {once} from 'node:events';
import type {ServerResponse} from 'node:http';
import {createGzip} from 'node:zlib';

const MEBIBYTE = 1024 * 1024;
const HEAD = '{"code":"200","data":"';
const TAIL = '"}';

/** An envelope whose data is a text of `bytes` zeros. */
export function envelopeOf(bytes: number): string {
  return HEAD + '0'.repeat(bytes) + TAIL;
}

/** The gzip form of an envelope with `mebibytes` MiB of zeros as its data. */
export async function gzipBomb(mebibytes: number): Promise<Buffer> {
  const gzip = createGzip({level: 9});
  const chunks: Buffer[] = [];
  gzip.on('data', (chunk: Buffer) => chunks.push(chunk));
  const ended = once(gzip, 'end');
  const block = Buffer.alloc(MEBIBYTE, '0');
  gzip.write(HEAD);
  for (let written = 0; written < mebibytes; written += 1) {
    if (!gzip.write(block)) {
      await once(gzip, 'drain');
    }
  }
  gzip.end(TAIL);
  await ended;
  return Buffer.concat(chunks);
}

export type ReplyWriter = (response: ServerResponse) => void;

export function plainReply(text: string): ReplyWriter {
  return response => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text)),
    });
    response.end(text);
  };
}

/** Chunked, with no length announced: the size shows only as it arrives. */
export function replyInPieces(
  text: string,
  pieceBytes = 64 * 1024,
): ReplyWriter {
  return response => {
    response.writeHead(200, {'Content-Type': 'application/json'});
    let at = 0;
    const pump = () => {
      while (at < text.length && !response.destroyed) {
        const piece = text.slice(at, at + pieceBytes);
        at += pieceBytes;
        if (!response.write(piece)) {
          response.once('drain', pump);
          return;
        }
      }
      if (!response.destroyed) {
        response.end();
      }
    };
    pump();
  };
}

export function gzipReply(compressed: Buffer): ReplyWriter {
  return response => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Encoding': 'gzip',
      'Content-Length': String(compressed.length),
    });
    response.end(compressed);
  };
}

/**
 * A gzip body that never ends: only a client that counts while it decodes
 * gets out of it before its time-out. `closed` settles when the client
 * hangs up.
 */
export function endlessGzipReply(): {send: ReplyWriter; closed: Promise<void>} {
  let hungUp: () => void = () => {};
  const closed = new Promise<void>(resolve => {
    hungUp = resolve;
  });
  const send: ReplyWriter = response => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Encoding': 'gzip',
    });
    const gzip = createGzip();
    gzip.pipe(response);
    response.on('close', () => {
      gzip.destroy();
      hungUp();
    });
    const block = Buffer.alloc(64 * 1024, '0');
    const pump = () => {
      while (!response.destroyed && !gzip.destroyed) {
        if (!gzip.write(block)) {
          gzip.once('drain', pump);
          return;
        }
      }
    };
    gzip.write(HEAD);
    pump();
  };
  return {send, closed};
}
