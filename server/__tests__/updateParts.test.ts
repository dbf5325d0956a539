/** @jest-environment node */
// Large updates cut into parts: each part a valid update within the bound, all of them
// together the same document as the whole, applied in order with nothing left waiting.
import * as decoding from 'lib0/decoding';
import * as encoding from 'lib0/encoding';
import * as Y from 'yjs';
import { splitUpdate, syncMessageInParts } from '../../shared/updateParts';

/** Three authors editing, replacing and removing each other's records. */
function busyDoc(records: number, recordBytes: number) {
  // Yjs settles concurrent edits by client id, so fixed ids make the result repeatable: two calls
  // with the same arguments build the same document. The tests below rely on that when they build
  // it a second time to compare.
  const docs = [1, 2, 3].map((client) => {
    const doc = new Y.Doc();
    doc.clientID = client;
    return doc;
  });
  const sync = () => {
    for (const from of docs) {
      for (const to of docs) {
        // Sends only what `to` lacks according to its state vector. Each ordered pair is visited,
        // so one pass leaves all three documents equal.
        if (from !== to) Y.applyUpdate(to, Y.encodeStateAsUpdate(from, Y.encodeStateVector(to)));
      }
    }
  };
  // First, so a doc of fewer records holds part of one of more.
  docs[0].getText('note').insert(0, 'a note '.repeat(200));
  for (let at = 0; at < records; at++) {
    const doc = docs[at % 3];
    doc.getMap('inventory').set(`item-${at}`, { id: `item-${at}`, note: 'x'.repeat(recordBytes) });
    // Between these rounds the three documents drift apart, which gives the update concurrent
    // edits to the same map and array.
    if (at % 97 === 0) sync();
    // Often removes another author's record: at 200, `docs[2]` deletes `item-100`, which `docs[1]`
    // wrote and the round at 194 passed on. Where the record has not arrived yet, as with `item-5`
    // at 10, the delete does nothing.
    if (at % 5 === 0) doc.getMap('inventory').delete(`item-${Math.floor(at / 2)}`);
    if (at % 11 === 0) doc.getArray('log').insert(0, [`entry ${at}`]);
  }
  sync();
  return docs[0];
}

const stateOf = (doc: Y.Doc) => ({
  inventory: doc.getMap('inventory').toJSON(),
  log: doc.getArray('log').toJSON(),
  note: doc.getText('note').toString(),
});

describe('an update cut into parts', () => {
  it.each([
    ['many small records', 3000, 40, 4096],
    ['records near the bound', 60, 3000, 8192],
    ['a few records over the bound', 10, 20_000, 8192],
  ])('%s apply as the whole did', (_name, records, recordBytes, maxBytes) => {
    const source = busyDoc(records, recordBytes);
    const whole = Y.encodeStateAsUpdate(source);
    const parts = splitUpdate(whole, maxBytes);
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) {
      // Only a record that is itself over the bound may make a part too large. That excuses the
      // third case, 20,000 bytes against 8192, and neither of the others.
      if (part.length > maxBytes) expect(recordBytes).toBeGreaterThan(maxBytes);
    }
    const target = new Y.Doc();
    for (const part of parts) Y.applyUpdate(target, part);
    expect(stateOf(target)).toEqual(stateOf(source));
    // Yjs parks structs and deletions here when they arrive before what they depend on. Null in
    // both means that no part came ahead of one it needed.
    expect(target.store.pendingStructs).toBeNull();
    expect(target.store.pendingDs).toBeNull();
    expect(Y.encodeStateVector(target)).toEqual(Y.encodeStateVector(source));
  });

  it('brings a receiver that has part of the document up to date', () => {
    const source = busyDoc(2000, 60);
    const receiver = new Y.Doc();
    // The shorter run makes the same first 600 steps under the same client ids, so the receiver
    // holds a true earlier state of `source`, not an unrelated document.
    Y.applyUpdate(receiver, Y.encodeStateAsUpdate(busyDoc(600, 60)));
    const missing = Y.encodeStateAsUpdate(source, Y.encodeStateVector(receiver));
    for (const part of splitUpdate(missing, 4096)) Y.applyUpdate(receiver, part);
    expect(stateOf(receiver)).toEqual(stateOf(source));
    expect(receiver.store.pendingStructs).toBeNull();
  });

  it('gives an update within the bound back as it is', () => {
    const update = Y.encodeStateAsUpdate(busyDoc(20, 10));
    // The bound equals the length exactly, so this also fixes the limit as inclusive.
    expect(splitUpdate(update, update.length)).toEqual([update]);
  });
});

function message(document: string, type: number, subType: number, payload: Uint8Array) {
  const encoder = encoding.createEncoder();
  encoding.writeVarString(encoder, document);
  encoding.writeVarUint(encoder, type);
  encoding.writeVarUint(encoder, subType);
  encoding.writeVarUint8Array(encoder, payload);
  return encoding.toUint8Array(encoder);
}

/**
 * Each read moves the decoder on, so the order of these properties is the order on the wire and
 * must match the writes in `message`.
 */
const read = (data: Uint8Array) => {
  const decoder = decoding.createDecoder(data);
  return {
    document: decoding.readVarString(decoder),
    type: decoding.readVarUint(decoder),
    subType: decoding.readVarUint(decoder),
    update: decoding.readVarUint8Array(decoder),
  };
};

describe('a sync message sent in parts', () => {
  const update = Y.encodeStateAsUpdate(busyDoc(3000, 40));

  it.each([
    ['a state', 1],
    ['an update', 2],
  ])('%s goes as updates, the last one as what the message was', (_name, subType) => {
    const parts = syncMessageInParts(message('house-1', 0, subType, update), 8192);
    expect(parts.length).toBeGreaterThan(1);
    const read_ = parts.map(read);
    expect(read_.map((part) => part.document)).toEqual(parts.map(() => 'house-1'));
    // With three parts, a state gives 2, 2, 1 and an update gives 2, 2, 2, so the original subtype
    // appears only once everything before it has been sent.
    expect(read_.map((part) => part.subType)).toEqual([...parts.slice(1).map(() => 2), subType]);
    // The bound covers the whole message, with the document name and the type numbers, not just
    // the update inside.
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThanOrEqual(8192);
    const target = new Y.Doc();
    for (const part of read_) Y.applyUpdate(target, part.update);
    expect(Y.encodeStateVector(target)).toEqual(Y.encodeStateVector(busyDoc(3000, 40)));
  });

  it.each([
    ['a small message', message('house-1', 0, 2, new Uint8Array([0, 0]))],
    ['a state vector', message('house-1', 0, 0, new Uint8Array(20_000))],
    ['presence', message('house-1', 1, 0, new Uint8Array(20_000))],
    ['an unreadable message', new Uint8Array(20_000).fill(255)],
  ])('leaves %s as it is', (_name, data) => {
    // Three of these are well over 8192 bytes, so it is their kind and not their size that spares
    // them. In the unreadable one each byte of 255 says that another follows, so even the length
    // of the name cannot be read.
    expect(syncMessageInParts(data, 8192)).toEqual([data]);
  });
});
