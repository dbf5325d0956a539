// The relay's household requests: create one, invite, join with a code, list and remove
// members. A member proves itself with its token as a bearer credential.
import { MEMBER_LABEL_MAX_LENGTH } from '../../shared/householdContract.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import type { MemberStore } from './memberStore.ts';

// A join request holds one short code.
const MAX_BODY_BYTES = 1024;

/**
 * The request's JSON body, read from the stream the relay leaves it as; null when it is
 * missing, too long or not JSON.
 */
async function jsonBody(request: FastifyRequest): Promise<unknown> {
  const stream = request.body as Readable | undefined;
  if (!stream || typeof stream.on !== 'function') return null;
  let text = '';
  for await (const chunk of stream) {
    text += chunk;
    if (text.length > MAX_BODY_BYTES) {
      stream.destroy();
      return null;
    }
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The name a device gives itself for the member list, cut to a line of plain text; null
 * when it gives none.
 */
function labelOf(body: unknown) {
  const label = (body as { label?: unknown } | null)?.label;
  if (typeof label !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  const plain = label.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  return plain ? [...plain].slice(0, MEMBER_LABEL_MAX_LENGTH).join('') : null;
}

export function registerHouseholdRoutes(
  app: FastifyInstance,
  store: MemberStore,
  events: {
    refusal(
      request: FastifyRequest,
    ): { status: number; message: string; retryAfterSeconds?: number } | null;
    onMemberRemoved(): void;
    onMembersChanged(householdId: string): void;
  },
) {
  // Only paired devices reach households, as they do the services.
  app.addHook('onRequest', async (request, reply) => {
    if (!(request.raw.url ?? '').startsWith('/household')) return undefined;
    const refused = events.refusal(request);
    if (!refused) return undefined;
    if (refused.retryAfterSeconds) reply.header('retry-after', String(refused.retryAfterSeconds));
    return reply.code(refused.status).type('text/plain').send(refused.message);
  });

  /** The member the bearer token belongs to; answers 401 itself when there is none. */
  function member(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const found = token ? store.memberByToken(token) : null;
    if (!found) {
      reply.code(401).type('text/plain').send('Not a member of a household on this relay');
    }
    return found;
  }

  app.post('/household', async (request) =>
    store.createHousehold(labelOf(await jsonBody(request))),
  );

  app.post('/household/join', async (request, reply) => {
    const body = (await jsonBody(request)) as { code?: unknown } | null;
    const code = typeof body?.code === 'string' ? body.code : '';
    const membership = code ? store.join(code, labelOf(body)) : null;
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
    const found = member(request, reply);
    return found ? store.createInvite(found.householdId) : reply;
  });

  app.get('/household/members', async (request, reply) => {
    const found = member(request, reply);
    return found ? { memberId: found.memberId, members: store.members(found.householdId) } : reply;
  });

  app.delete('/household/members/:memberId', async (request, reply) => {
    const found = member(request, reply);
    if (!found) return reply;
    const { memberId } = request.params as { memberId: string };
    if (!store.removeMember(found.householdId, memberId)) {
      return reply.code(404).type('text/plain').send('No such member in this household');
    }
    events.onMemberRemoved();
    events.onMembersChanged(found.householdId);
    return reply.code(204).send();
  });
}
