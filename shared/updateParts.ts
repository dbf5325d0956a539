// A household's state can be larger than one sync message may be. Phones and relays cut a
// large update into several updates, each a valid one, that together apply as the whole:
// the records in clock order per author, then the removals.
import * as decoding from 'lib0/decoding';
import * as encoding from 'lib0/encoding';
import * as Y from 'yjs';

/** The largest part sent of a state too large for one message. */
export const UPDATE_PART_BYTES = 1024 * 1024;

// Message type of the sync protocol (first number after the document name) and its sub-types.
const SYNC = 0;
const SYNC_STEP_2 = 1;
const SYNC_UPDATE = 2;

type Struct = Y.Item | Y.GC | Y.Skip;
type Block = { client: number; clock: number; structs: Uint8Array[] };

const structBytes = (struct: Struct) => {
  const encoder = new Y.UpdateEncoderV1();
  struct.write(encoder, 0);
  return encoder.toUint8Array();
};

function encodeBlocks(blocks: Block[]): Uint8Array {
  const encoder = encoding.createEncoder();
  encoding.writeVarUint(encoder, blocks.length);
  for (const block of blocks) {
    encoding.writeVarUint(encoder, block.structs.length);
    encoding.writeVarUint(encoder, block.client);
    encoding.writeVarUint(encoder, block.clock);
    for (const bytes of block.structs) encoding.writeUint8Array(encoder, bytes);
  }
  // No removals: they follow in parts of their own.
  encoding.writeVarUint(encoder, 0);
  return encoding.toUint8Array(encoder);
}

type Removal = { client: number; clock: number; len: number };

function encodeRemovals(removals: Removal[]): Uint8Array {
  const encoder = encoding.createEncoder();
  encoding.writeVarUint(encoder, 0);
  const byClient = new Map<number, Removal[]>();
  for (const removal of removals) {
    byClient.set(removal.client, [...(byClient.get(removal.client) ?? []), removal]);
  }
  encoding.writeVarUint(encoder, byClient.size);
  for (const [client, ranges] of byClient) {
    encoding.writeVarUint(encoder, client);
    encoding.writeVarUint(encoder, ranges.length);
    for (const { clock, len } of ranges) {
      encoding.writeVarUint(encoder, clock);
      encoding.writeVarUint(encoder, len);
    }
  }
  return encoding.toUint8Array(encoder);
}

// Room for a part's own counts and ids beside its records.
const HEADER_BYTES = 64;

/**
 * `update` as updates of at most `maxBytes` each (a single record larger than that goes
 * alone), to be applied in the order given. An update within the bound is given back as is.
 */
export function splitUpdate(update: Uint8Array, maxBytes = UPDATE_PART_BYTES): Uint8Array[] {
  if (update.length <= maxBytes) return [update];
  const { structs, ds } = Y.decodeUpdate(update);
  const parts: Uint8Array[] = [];
  let blocks: Block[] = [];
  let size = HEADER_BYTES;
  let block: Block | null = null;
  const flush = () => {
    if (blocks.length > 0) parts.push(encodeBlocks(blocks));
    blocks = [];
    block = null;
    size = HEADER_BYTES;
  };
  for (const struct of structs as Struct[]) {
    const { client, clock } = struct.id;
    const bytes = structBytes(struct);
    if (block && size + bytes.length > maxBytes) flush();
    if (!block || block.client !== client) {
      // A gap is where a part may begin: the next block starts after it.
      if (struct instanceof Y.Skip) continue;
      block = { client, clock, structs: [] };
      blocks.push(block);
      size += HEADER_BYTES;
    }
    block.structs.push(bytes);
    size += bytes.length;
  }
  flush();
  const removals: Removal[] = [];
  for (const [client, items] of ds.clients) {
    for (const { clock, len } of items) removals.push({ client, clock, len });
  }
  // Each range takes at most three varints of up to 8 bytes.
  const perPart = Math.max(1, Math.floor((maxBytes - HEADER_BYTES) / 24));
  for (let at = 0; at < removals.length; at += perPart) {
    parts.push(encodeRemovals(removals.slice(at, at + perPart)));
  }
  return parts.length > 0 ? parts : [update];
}

function syncMessage(document: string, subType: number, update: Uint8Array) {
  const encoder = encoding.createEncoder();
  encoding.writeVarString(encoder, document);
  encoding.writeVarUint(encoder, SYNC);
  encoding.writeVarUint(encoder, subType);
  encoding.writeVarUint8Array(encoder, update);
  return encoding.toUint8Array(encoder);
}

/**
 * A sync message as messages of about `maxBytes` each: a state or update larger than that
 * goes as several updates, the last one of a state sent as the state, so the receiver knows
 * it has all of it once that one arrives. Every other message is given back alone.
 */
export function syncMessageInParts(
  message: Uint8Array,
  maxBytes = UPDATE_PART_BYTES,
): Uint8Array[] {
  if (message.length <= maxBytes) return [message];
  let document: string;
  let subType: number;
  let update: Uint8Array;
  try {
    const decoder = decoding.createDecoder(message);
    document = decoding.readVarString(decoder);
    if (decoding.readVarUint(decoder) !== SYNC) return [message];
    subType = decoding.readVarUint(decoder);
    if (subType !== SYNC_STEP_2 && subType !== SYNC_UPDATE) return [message];
    update = decoding.readVarUint8Array(decoder);
    if (decoding.hasContent(decoder)) return [message];
  } catch {
    // Not a sync message of this protocol: it goes as it is, and the receiver judges it.
    return [message];
  }
  const parts = splitUpdate(update, maxBytes);
  if (parts.length === 1) return [message];
  return parts.map((part, at) =>
    syncMessage(document, at === parts.length - 1 ? subType : SYNC_UPDATE, part),
  );
}
