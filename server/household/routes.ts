// The relay's household requests: create one, invite, join with a code, list and remove
// members. A member proves itself with its token as a bearer credential.
import { MEMBER_LABEL_MAX_LENGTH } from '../../shared/householdContract.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { HouseholdRecords } from '../storage/records.ts';

// A join request holds one short code.
const MAX_BODY_BYTES = 1024;
// A longer body is read on (and dropped) up to this size, so the sender gets its 413 instead
// of a reset connection; beyond it the connection is cut.
const MAX_DRAINED_BYTES = 64 * 1024;
// Households one paired device may create per hour.
const HOUSEHOLDS_PER_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;

const TOO_LARGE = Symbol('too large');

/**
 * The request's JSON body, read from the stream the relay leaves it as; null when it is
 * missing or not JSON, TOO_LARGE when it is too long.
 */
export async function jsonBody(request: FastifyRequest): Promise<unknown> {
  const stream = request.body as Readable | undefined;
  if (!stream || typeof stream.on !== 'function') return null;
  let text = '';
  let bytes = 0;
  for await (const chunk of stream) {
    bytes += (chunk as Buffer).length;
    if (bytes > MAX_DRAINED_BYTES) {
      stream.destroy();
      return TOO_LARGE;
    }
    if (bytes <= MAX_BODY_BYTES) text += chunk;
  }
  if (bytes > MAX_BODY_BYTES) return TOO_LARGE;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const tooLarge = (reply: FastifyReply) =>
  reply.code(413).type('text/plain').send(`The request body is over ${MAX_BODY_BYTES} bytes`);

/**
 * The name a device gives itself for the member list, cut to a line of plain text; null
 * when it gives none.
 */
export function labelOf(body: unknown) {
  const label = (body as { label?: unknown } | null)?.label;
  if (typeof label !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  const plain = label.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  return plain ? [...plain].slice(0, MEMBER_LABEL_MAX_LENGTH).join('') : null;
}

export function registerHouseholdRoutes(
  app: FastifyInstance,
  store: HouseholdRecords,
  events: {
    refusal(
      request: FastifyRequest,
    ): Promise<{ status: number; message: string; retryAfterSeconds?: number } | null>;
    onMemberRemoved(removal: { householdId: string; memberId: string }): Promise<void>;
    onMembersChanged(householdId: string): void;
    /** The paired device a request comes from, or null on an open relay. */
    deviceOf(request: FastifyRequest): Promise<string | null>;
  },
) {
  // Only paired devices reach households, as they do the services.
  app.addHook('onRequest', async (request, reply) => {
    if (!(request.raw.url ?? '').startsWith('/household')) return undefined;
    const refused = await events.refusal(request);
    if (!refused) return undefined;
    if (refused.retryAfterSeconds) reply.header('retry-after', String(refused.retryAfterSeconds));
    return reply.code(refused.status).type('text/plain').send(refused.message);
  });

  /** The member the bearer token belongs to; answers 401 itself when there is none. */
  async function member(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const found = token ? await store.memberByToken(token) : null;
    if (!found) {
      reply.code(401).type('text/plain').send('Not a member of a household on this relay');
    }
    return found;
  }

  app.post('/household', async (request, reply) => {
    const body = await jsonBody(request);
    if (body === TOO_LARGE) return tooLarge(reply);
    const device = await events.deviceOf(request);
    // Counted in the store, so every relay on it keeps the one limit.
    const created =
      device === null
        ? await store.createHousehold(labelOf(body))
        : await store.createHouseholdWithin(
            { device, most: HOUSEHOLDS_PER_HOUR, windowMs: HOUR_MS },
            labelOf(body),
          );
    if (!created) {
      return reply
        .code(429)
        .header('retry-after', String(HOUR_MS / 1000))
        .type('text/plain')
        .send(
          `This device created ${HOUSEHOLDS_PER_HOUR} households in the last hour: wait a while`,
        );
    }
    return created;
  });

  app.post('/household/join', async (request, reply) => {
    const read = await jsonBody(request);
    if (read === TOO_LARGE) return tooLarge(reply);
    const body = read as { code?: unknown } | null;
    const code = typeof body?.code === 'string' ? body.code : '';
    const membership = code ? await store.join(code, labelOf(body)) : null;
    if (!membership) {
      return reply
        .code(404)
        .type('text/plain')
        .send('This invite code is unknown, expired or used up');
    }
    events.onMembersChanged(membership.householdId);
    return membership;
  });

  app.post('/household/invite', async (request, reply) => {
    const found = await member(request, reply);
    return found ? store.createInvite(found.householdId) : reply;
  });

  app.get('/household/members', async (request, reply) => {
    const found = await member(request, reply);
    return found
      ? { memberId: found.memberId, members: await store.members(found.householdId) }
      : reply;
  });

  app.delete('/household/members/:memberId', async (request, reply) => {
    const found = await member(request, reply);
    if (!found) return reply;
    const { memberId } = request.params as { memberId: string };
    if (!(await store.removeMember(found.householdId, memberId))) {
      return reply.code(404).type('text/plain').send('No such member in this household');
    }
    await events.onMemberRemoved({ householdId: found.householdId, memberId });
    events.onMembersChanged(found.householdId);
    return reply.code(204).send();
  });
}
