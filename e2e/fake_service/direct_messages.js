// One-to-one conversations for the messaging module: stored threads with per-member unread counts,
// each user's contacts, the thread answer (which marks it read), sending with blocks and a flagged
// word that restricts the conversation, blocking, reporting, and hooks for journeys and tests.

const { DAY, HOUR } = require('./records');
const { groupName } = require('./hub');

/** Words the fake refuses, restricting the conversation for ten minutes. */
const flaggedWords = ['darn'];
const restrictionMs = 10 * 60 * 1000;

/** Whom each seeded user may message (and share a document with). */
const contactIds = {
  'u-owner': ['u-tenant', 'u-pm', 'u-company'],
  'u-pm': ['u-owner', 'u-tenant', 'u-company'],
  'u-tenant': ['u-owner', 'u-pm'],
  'u-company': ['u-owner', 'u-pm', 'u-tech'],
  'u-tech': ['u-company'],
  'u-admin': ['u-owner', 'u-pm', 'u-tenant', 'u-company', 'u-tech'],
};

/**
 * Ages count back from the moment of seeding, so a larger `msAgo` is an older message: `DAY +
 * HOUR` is 25 hours ago and `DAY - HOUR` is 23.
 */
function dm(id, senderUserId, body, msAgo) {
  return { id, senderUserId, body, mediaUrl: null, createdAt: new Date(Date.now() - msAgo).toISOString() };
}

/**
 * Builds new objects on each call, because the routes change threads in place. Messages run oldest
 * first, which the conversation list relies on when it takes the last one as the latest.
 */
function seedThreads() {
  return [
    {
      id: 'th-1',
      members: ['u-owner', 'u-tenant'],
      messages: [
        dm('dm-1', 'u-tenant', 'Hi Olive, the kitchen sink is dripping.', 2 * DAY),
        dm('dm-2', 'u-owner', 'Thanks, I will look into it', 2 * DAY - HOUR),
        dm('dm-3', 'u-tenant', 'Could someone come this week?', DAY + HOUR),
        dm('dm-4', 'u-tenant', 'The sink is still dripping', DAY - HOUR),
      ],
      unread: { 'u-owner': 2, 'u-tenant': 1 },
      restrictedUntil: null,
    },
    {
      id: 'th-2',
      members: ['u-owner', 'u-company'],
      messages: [
        dm('dm-5', 'u-owner', 'Please confirm the visit', DAY + HOUR),
        dm('dm-6', 'u-company', 'We can come on Tuesday', DAY),
      ],
      unread: { 'u-owner': 0, 'u-company': 1 },
      restrictedUntil: null,
    },
  ];
}

function seed(state) {
  /** Stored threads: { id, members: [a, b], messages, unread: { userId: n }, restrictedUntil }. */
  state.dmThreads = seedThreads();
  /** Blocks as "blocker>blocked". */
  state.dmBlocks = new Set();
  /** Reports made: { messageId, reason, by }. */
  state.dmReports = [];
  /** Calls that fail with 503 while their count is above 0: the next list, contacts, thread load, send, block or report. */
  state.dmFailures = { conversations: 0, contacts: 0, load: 0, send: 0, block: 0, report: 0 };
  /** How often each user asked for their contacts. */
  state.dmContactLoads = [];
}

/**
 * Finds the pair's thread whichever way round the two ids are given, or null. It takes the first
 * match, so a pair must have at most one thread; sending keeps this by looking here before it
 * creates one.
 */
const threadOf = (state, a, b) =>
  state.dmThreads.find((t) => t.members.includes(a) && t.members.includes(b)) ?? null;

const otherOf = (thread, userId) => thread.members.find((m) => m !== userId) ?? userId;

/**
 * Counts down before throwing, so a count of 2 fails exactly two calls and the third goes through.
 * The handlers call it first, so a failed call changes nothing but the counter.
 */
function failIfAsked(state, kind, HttpError) {
  if (state.dmFailures[kind] > 0) {
    state.dmFailures[kind] -= 1;
    throw new HttpError(503, { error: 'Messaging is unavailable. Try again.' });
  }
}

/**
 * `hub` is a function called at the time of each send, and its result may be absent, in which case
 * nothing is pushed live.
 */
function routes(api, { HttpError, hub }) {
  // Resolves the other party, with the same 404 for an unknown id and for the caller's own, so
  // nobody can message or block themselves.
  const person = (state, userId, me) => {
    const other = state.users.find((u) => u.id === userId);
    if (!other || other.id === me.id) throw new HttpError(404, { error: 'No such person' });
    return other;
  };
  // Gives the end of a pause still running, otherwise null. An expired time stays on the thread
  // and simply stops counting; a missing thread counts as unrestricted.
  const restriction = (thread) =>
    thread?.restrictedUntil != null && Date.parse(thread.restrictedUntil) > Date.now()
      ? thread.restrictedUntil
      : null;

  // Newest conversation first, computed from the stored threads.
  api.get('/api/chat/conversations', ({ user, state }) => {
    failIfAsked(state, 'conversations', HttpError);
    // Threads without messages are left out, such as one created only to hold a restriction, so
    // `last` below always exists. The sort compares ISO timestamps as text, which for this fixed
    // format is time order.
    return state.dmThreads
      .filter((t) => t.members.includes(user.id) && t.messages.length > 0)
      .map((t) => {
        // Deleting an account removes the user from `state.users` but leaves their threads, so the
        // other party may be missing here and is then sent as nulls.
        const other = state.users.find((u) => u.id === otherOf(t, user.id));
        const last = t.messages[t.messages.length - 1];
        return {
          otherUserId: other?.id ?? null,
          otherName: other?.name ?? null,
          otherRole: other?.role ?? null,
          lastMessage: last.body || (last.mediaUrl ? '📎 attachment' : null),
          lastAt: last.createdAt,
          unread: t.unread[user.id] ?? 0,
        };
      })
      .sort((a, b) => (a.lastAt < b.lastAt ? 1 : -1));
  });

  api.get('/api/chat/contacts', ({ user, state }) => {
    failIfAsked(state, 'contacts', HttpError);
    state.dmContactLoads.push(user.id);
    // Ids whose user is no longer in the state are dropped, and a user without an entry gets an
    // empty list.
    return (contactIds[user.id] ?? [])
      .map((id) => state.users.find((u) => u.id === id))
      .filter(Boolean)
      .map((u) => ({ id: u.id, name: u.name, role: u.role }));
  });

  api.get('/api/chat/dm/:otherUserId', ({ params, user, state }) => {
    failIfAsked(state, 'load', HttpError);
    const other = person(state, params.otherUserId, user);
    const thread = threadOf(state, user.id, other.id);
    // Clears only the reader's own count; the other member's unread messages stay unread.
    if (thread) thread.unread[user.id] = 0;
    // A pair that has never written gets a null `threadId` and no messages, and reading does not
    // create a thread. `mine` is worked out for each reader and is not stored.
    return {
      threadId: thread?.id ?? null,
      messages: (thread?.messages ?? []).map((m) => ({ ...m, mine: m.senderUserId === user.id })),
      restrictedUntil: restriction(thread),
      blocked: state.dmBlocks.has(`${user.id}>${other.id}`),
      blockedByOther: state.dmBlocks.has(`${other.id}>${user.id}`),
    };
  });

  api.post('/api/chat/dm/:otherUserId', ({ params, body, user, state }) => {
    failIfAsked(state, 'send', HttpError);
    const other = person(state, params.otherUserId, user);
    // A block in either direction stops both people from sending.
    if (state.dmBlocks.has(`${user.id}>${other.id}`) || state.dmBlocks.has(`${other.id}>${user.id}`))
      throw new HttpError(423, { error: 'Messaging is unavailable in this conversation.' });
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    const mediaUrl = typeof body?.mediaUrl === 'string' && body.mediaUrl !== '' ? body.mediaUrl : null;
    if (text === '' && mediaUrl === null) throw new HttpError(400, { error: 'Type a message.' });
    let thread = threadOf(state, user.id, other.id);
    // Checked before the flagged words, so another such word during a pause is refused here and
    // does not lengthen it.
    if (restriction(thread) !== null)
      throw new HttpError(422, { error: 'This conversation is temporarily disabled.' });
    // Splitting on everything but letters compares whole words: "Darn it!" yields "darn" and is
    // caught, while "darning" is not.
    const words = text.toLowerCase().split(/[^a-z]+/);
    if (flaggedWords.some((w) => words.includes(w))) {
      // The restriction is kept on the thread, so a first message that is refused still creates
      // one, with no messages in it.
      if (!thread) {
        thread = { id: `th-${state.nextId++}`, members: [user.id, other.id], messages: [], unread: {} };
        state.dmThreads.push(thread);
      }
      thread.restrictedUntil = new Date(Date.now() + restrictionMs).toISOString();
      throw new HttpError(422, {
        error:
          'Message not sent: it contains inappropriate language. The conversation is paused for 10 minutes.',
      });
    }
    if (!thread) {
      thread = { id: `th-${state.nextId++}`, members: [user.id, other.id], messages: [], unread: {} };
      state.dmThreads.push(thread);
    }
    // Ids share one counter with threads; with `nextId` at 7 the message becomes dm-1007, clear of
    // the seeded dm-1 to dm-6. The body is kept as typed, since trimming serves only the checks
    // above.
    const message = {
      id: `dm-${1000 + state.nextId++}`,
      senderUserId: user.id,
      body: body.body ?? '',
      mediaUrl,
      createdAt: new Date().toISOString(),
    };
    thread.messages.push(message);
    // A new thread starts with an empty `unread`, so the recipient's count begins at 0 here.
    thread.unread[other.id] = (thread.unread[other.id] ?? 0) + 1;
    // One payload reaches every connection that joined the thread's group, the sender's included,
    // so it carries `senderUserId` and no `mine`.
    hub()?.send(groupName('thread', thread.id), 'dmMessage', { ...message, threadId: thread.id });
    return { id: message.id };
  });

  api.post('/api/chat/block/:userId', ({ params, user, state }) => {
    failIfAsked(state, 'block', HttpError);
    const other = person(state, params.userId, user);
    state.dmBlocks.add(`${user.id}>${other.id}`);
  });

  api.delete('/api/chat/block/:userId', ({ params, user, state }) => {
    failIfAsked(state, 'block', HttpError);
    const other = person(state, params.userId, user);
    // Lifts only the caller's own block; if the other person has blocked them too, sending still
    // answers 423.
    state.dmBlocks.delete(`${user.id}>${other.id}`);
  });

  api.post('/api/chat/messages/:id/report', ({ params, body, user, state }) => {
    failIfAsked(state, 'report', HttpError);
    // Only stored messages can be reported, so the id of a payload pushed through the test hook
    // below is not found.
    const known = state.dmThreads.some((t) => t.messages.some((m) => m.id === params.id));
    if (!known) throw new HttpError(404, { error: 'No such message' });
    state.dmReports.push({ messageId: params.id, reason: body?.reason ?? null, by: user.id });
  });

  // Test hooks: a live payload sent to a thread's group exactly as given, without storing it; the
  // next call of a kind failing (see `dmFailures`).
  api.post('/__test/dm/:threadId/hub-message', ({ params, body }) => {
    // The count is 0 both without a hub and when no connection has joined the group.
    const reached = hub()?.send(groupName('thread', params.threadId), 'dmMessage', body) ?? 0;
    return { reached };
  });
  api.post('/__test/dm/fail', ({ body, state }) => {
    // Walks the known kinds, so other keys in the body are ignored and kinds not given keep their
    // count. Sending 0 cancels pending failures.
    for (const kind of Object.keys(state.dmFailures))
      if (Number.isInteger(body?.[kind])) state.dmFailures[kind] = body[kind];
  });
}

module.exports = { seed, routes, flaggedWords };
