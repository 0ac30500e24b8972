/*
 * Checks the messaging endpoints, which also cover support, announcements, documents,
 * notifications and search, with one table row per case. A row makes a call and states the request
 * it must produce; where they matter it adds the JSON body, a prepared answer, and the result or
 * failure expected from that answer. Two kinds of answer are exercised: JSON that is decoded, and
 * raw document bytes that must come through untouched. Bodies are literal strings, so a change in
 * key order breaks a row even if the data is the same.
 */
import { describeEndpoints, ok } from '../../../test/endpoint_rows';
import { messagingEndpoints } from './messaging';

/**
 * These ids contain characters that are not allowed to stand unencoded in a path segment, so each
 * row using them checks the encoding as well as the route.
 */
const U = 'u 1/a';
const D = 'd 1/a';
const D_PATH = '/api/documents/d%201%2Fa';
const T = 't 1';
/**
 * Includes bytes such as 0xff that are not valid UTF-8, so a download that passed through text
 * decoding would not come back equal.
 */
const file = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);

describeEndpoints('messaging endpoints', messagingEndpoints, [
  // Direct messages and oversight
  {
    name: 'conversations',
    call: (api) => api.conversations(),
    request: 'GET /api/chat/conversations',
    answer: ok([{ otherUserId: 'u2', unread: 3 }]),
    result: [{ otherUserId: 'u2', unread: 3 }],
  },
  {
    name: 'chatContacts',
    call: (api) => api.chatContacts(),
    request: 'GET /api/chat/contacts',
    answer: ok([{ id: 'u2', name: 'Bo', role: 'Pm' }]),
    result: [{ id: 'u2', name: 'Bo', role: 'Pm' }],
  },
  {
    name: 'getDm',
    call: (api) => api.getDm(U),
    request: 'GET /api/chat/dm/u%201%2Fa',
    answer: ok({ messages: [], blocked: false }),
    result: { messages: [], blocked: false },
  },
  {
    name: 'sendDm without media writes null',
    // The media option is left out of the call, yet the key must be in the body as null.
    call: (api) => api.sendDm(U, 'Hello'),
    request: 'POST /api/chat/dm/u%201%2Fa',
    body: '{"body":"Hello","mediaUrl":null}',
  },
  {
    name: 'sendDm with media',
    call: (api) => api.sendDm(U, 'Photo', { mediaUrl: '/m/1.jpg' }),
    request: 'POST /api/chat/dm/u%201%2Fa',
    body: '{"body":"Photo","mediaUrl":"/m/1.jpg"}',
  },
  {
    name: 'sendDm to a restricted conversation raises 422',
    // A restriction is raised as an exception, not returned as a result. The row checks only the
    // status and the message, which comes from `error`; `restrictedUntil` is not compared.
    call: (api) => api.sendDm(U, 'Hi'),
    request: 'POST /api/chat/dm/u%201%2Fa',
    body: '{"body":"Hi","mediaUrl":null}',
    answer: {
      status: 422,
      body: { error: 'Messaging is restricted', restrictedUntil: '2025-01-01T00:00:00Z' },
    },
    fails: { statusCode: 422, message: 'Messaging is restricted' },
  },
  {
    name: 'sendDm to a blocked conversation raises 423',
    // With an empty answer there is no text to show, so the message is built from the status and
    // `body` is null.
    call: (api) => api.sendDm(U, 'Hi'),
    request: 'POST /api/chat/dm/u%201%2Fa',
    body: '{"body":"Hi","mediaUrl":null}',
    answer: { status: 423, body: '' },
    fails: { statusCode: 423, message: 'Request failed (423)', body: null },
  },
  { name: 'blockUser', call: (api) => api.blockUser(U), request: 'POST /api/chat/block/u%201%2Fa' },
  { name: 'unblockUser', call: (api) => api.unblockUser(U), request: 'DELETE /api/chat/block/u%201%2Fa' },
  {
    name: 'reportMessage with a reason',
    call: (api) => api.reportMessage('m 1', 'Spam'),
    request: 'POST /api/chat/messages/m%201/report',
    body: '{"reason":"Spam"}',
  },
  {
    name: 'reportMessage without a reason writes null',
    // A missing reason is sent as null, so the key is there in both cases.
    call: (api) => api.reportMessage('m 1', null),
    request: 'POST /api/chat/messages/m%201/report',
    body: '{"reason":null}',
  },
  {
    name: 'chatOversight',
    call: (api) => api.chatOversight(),
    request: 'GET /api/chat/oversight',
    answer: ok([{ threadId: 'th1' }]),
    result: [{ threadId: 'th1' }],
  },
  {
    name: 'chatOversightThread',
    call: (api) => api.chatOversightThread('th 1'),
    request: 'GET /api/chat/oversight/th%201',
    answer: ok({ messages: [{ senderName: 'Ann', body: 'Hi' }] }),
    result: { messages: [{ senderName: 'Ann', body: 'Hi' }] },
  },

  // Support tickets and announcements
  {
    name: 'supportTickets with no status and not mine sends no query',
    // `false` for mine adds no parameter at all, not `mine=false`. With no status either, the
    // question mark must disappear too.
    call: (api) => api.supportTickets(false, null),
    request: 'GET /api/support/tickets',
    answer: ok([]),
    result: [],
  },
  {
    name: 'supportTickets with an empty status sends no query',
    // An empty status is treated like null; otherwise the request would carry a bare `status=`.
    call: (api) => api.supportTickets(false, ''),
    request: 'GET /api/support/tickets',
    answer: ok([]),
    result: [],
  },
  {
    name: 'supportTickets with both sends status then mine',
    // The ampersand inside the status must become `%26`, or it would end the value and start a new
    // parameter. The space becomes `%20` here, whereas `search` below writes it as a plus sign.
    call: (api) => api.supportTickets(true, 'In Progress&x'),
    request: 'GET /api/support/tickets?status=In%20Progress%26x&mine=true',
    answer: ok([{ id: 's1' }]),
    result: [{ id: 's1' }],
  },
  {
    name: 'supportTicket',
    call: (api) => api.supportTicket(T),
    request: 'GET /api/support/tickets/t%201',
    answer: ok({ id: 't1', messages: [] }),
    result: { id: 't1', messages: [] },
  },
  {
    name: 'createSupportTicket always writes a null mediaUrl',
    // The argument is an object, so its key order is free; the body's order is set by the
    // endpoint. `mediaUrl` is not among the values passed in and is added as null.
    call: (api) =>
      api.createSupportTicket({ body: 'It crashes', category: 'Bug', priority: 'High', subject: 'Crash' }),
    request: 'POST /api/support/tickets',
    body: '{"subject":"Crash","category":"Bug","priority":"High","body":"It crashes","mediaUrl":null}',
    answer: ok({ id: 't2' }),
    result: { id: 't2' },
  },
  {
    name: 'replySupport always writes a null mediaUrl',
    call: (api) => api.replySupport(T, 'More detail'),
    request: 'POST /api/support/tickets/t%201/messages',
    body: '{"body":"More detail","mediaUrl":null}',
  },
  {
    name: 'setSupportStatus',
    call: (api) => api.setSupportStatus(T, 'Resolved'),
    request: 'POST /api/support/tickets/t%201/status',
    body: '{"status":"Resolved"}',
    answer: ok({ id: 't1', status: 'Resolved' }),
    result: { id: 't1', status: 'Resolved' },
  },
  {
    name: 'deleteSupportTicket',
    call: (api) => api.deleteSupportTicket(T),
    request: 'DELETE /api/support/tickets/t%201',
  },
  {
    name: 'announcements',
    call: (api) => api.announcements(),
    request: 'GET /api/announcements',
    answer: ok([{ id: 'a1', mine: true }]),
    result: [{ id: 'a1', mine: true }],
  },
  {
    name: 'createAnnouncement for everyone writes a null audience',
    // A null role stands for everyone and has to be sent explicitly.
    call: (api) => api.createAnnouncement({ audienceRole: null, body: 'Water off', title: 'Notice' }),
    request: 'POST /api/announcements',
    body: '{"title":"Notice","body":"Water off","audienceRole":null}',
    answer: ok({ id: 'a2' }),
    result: { id: 'a2' },
  },
  {
    name: 'createAnnouncement for one role',
    call: (api) => api.createAnnouncement({ audienceRole: 'Tenant', body: 'B', title: 'T' }),
    request: 'POST /api/announcements',
    body: '{"title":"T","body":"B","audienceRole":"Tenant"}',
    answer: ok({ id: 'a3' }),
    result: { id: 'a3' },
  },
  {
    name: 'deleteAnnouncement',
    call: (api) => api.deleteAnnouncement('a 1'),
    request: 'DELETE /api/announcements/a%201',
  },

  // Documents
  {
    name: 'myDocuments',
    call: (api) => api.myDocuments(),
    request: 'GET /api/documents/mine',
    answer: ok([{ id: 'd1', sizeBytes: 1024 }]),
    result: [{ id: 'd1', sizeBytes: 1024 }],
  },
  {
    name: 'sharedDocuments',
    call: (api) => api.sharedDocuments(),
    request: 'GET /api/documents/shared',
    answer: ok([{ id: 'd2', myPermission: 'View' }]),
    result: [{ id: 'd2', myPermission: 'View' }],
  },
  {
    name: 'createDocument writes its keys in order',
    // The input keys are in alphabetical order and the body's are not, which shows that the
    // endpoint builds the body itself instead of passing its argument through.
    call: (api) =>
      api.createDocument({
        category: 'Lease',
        contentType: 'application/pdf',
        fileName: 'lease.pdf',
        sizeBytes: 2048,
        title: 'Lease',
        url: '/m/lease.pdf',
      }),
    request: 'POST /api/documents',
    body: '{"title":"Lease","url":"/m/lease.pdf","fileName":"lease.pdf","contentType":"application/pdf","sizeBytes":2048,"category":"Lease"}',
    answer: ok({ id: 'd3' }),
    result: { id: 'd3' },
  },
  { name: 'deleteDocument', call: (api) => api.deleteDocument(D), request: `DELETE ${D_PATH}` },
  {
    name: 'documentShares',
    call: (api) => api.documentShares(D),
    request: `GET ${D_PATH}/shares`,
    answer: ok([{ id: 's1', targetType: 'Role', targetRole: 'Tenant' }]),
    result: [{ id: 's1', targetType: 'Role', targetRole: 'Tenant' }],
  },
  {
    name: 'shareDocument with a role and the default permission',
    // No permission is given, so `Download` is filled in. The target that does not apply, here the
    // user id, is written as null.
    call: (api) => api.shareDocument(D, 'Role', null, { targetRole: 'Tenant' }),
    request: `POST ${D_PATH}/share`,
    body: '{"targetType":"Role","targetUserId":null,"targetRole":"Tenant","permission":"Download"}',
  },
  {
    name: 'shareDocument with a user and view permission',
    // The mirror case: the user id is set, the role is null, and the given `View` replaces the
    // default.
    call: (api) => api.shareDocument(D, 'User', 'u2', { permission: 'View' }),
    request: `POST ${D_PATH}/share`,
    body: '{"targetType":"User","targetUserId":"u2","targetRole":null,"permission":"View"}',
  },
  {
    name: 'revokeShare encodes both ids',
    // The path has two inserted ids and both must be encoded; the slash in `s/1` would otherwise
    // add a segment.
    call: (api) => api.revokeShare(D, 's/1'),
    request: `DELETE ${D_PATH}/shares/s%2F1`,
  },
  {
    name: 'documentBytes gives the body unchanged whatever its type',
    // The answer claims to be text, but the content type must have no influence on the bytes
    // returned.
    call: (api) => api.documentBytes(D),
    request: `GET ${D_PATH}/file`,
    answer: { status: 200, body: file, contentType: 'text/plain; charset=utf-8' },
    // Spreading both sides into number arrays compares content alone, whether the bytes come as a
    // Buffer or a plain Uint8Array.
    result: (bytes: Uint8Array) => expect([...bytes]).toEqual([...file]),
  },
  {
    name: 'documentBytes keeps a link-like id on the service origin',
    // An id that looks like a full link must remain an ordinary path segment: its colon becomes
    // `%3A` and its slashes `%2F`, so it cannot redirect the request to another host. The answer
    // has no content type, which must not matter either.
    call: (api) => api.documentBytes('https://evil.example/x'),
    request: 'GET /api/documents/https%3A%2F%2Fevil.example%2Fx/file',
    answer: { status: 200, body: file, contentType: null },
    result: (bytes: Uint8Array) => expect(bytes.length).toBe(file.length),
  },
  {
    name: 'documentBytes raises for 404 with the fixed message and no body',
    // Downloads follow their own failure rule: the fixed message is used and the service's "Gone"
    // is ignored, leaving `body` null even though the answer held an object.
    call: (api) => api.documentBytes(D),
    request: `GET ${D_PATH}/file`,
    answer: { status: 404, body: { error: 'Gone' } },
    fails: { statusCode: 404, message: 'Could not open document', body: null },
  },
  {
    name: 'documentBytes raises for 204',
    // 204 is a success status, but a download accepts only 200, so an answer without content is an
    // error instead of an empty file.
    call: (api) => api.documentBytes(D),
    request: `GET ${D_PATH}/file`,
    answer: { status: 204 },
    fails: { statusCode: 204, message: 'Could not open document', body: null },
  },

  // Notifications and search
  {
    name: 'notifications',
    call: (api) => api.notifications(),
    request: 'GET /api/notifications',
    answer: ok([{ type: 'WorkOrder', read: false, payload: { message: 'Hi', data: { workOrderId: 'w1' } } }]),
    result: [{ type: 'WorkOrder', read: false, payload: { message: 'Hi', data: { workOrderId: 'w1' } } }],
  },
  {
    name: 'unreadCount',
    // The number itself is returned, not the object around it.
    call: (api) => api.unreadCount(),
    request: 'GET /api/notifications/unread-count',
    answer: ok({ count: 4 }),
    result: 4,
  },
  {
    name: 'unreadCount fails without a count',
    // A missing count must fail loudly; returning 0 would look like having nothing unread.
    call: (api) => api.unreadCount(),
    request: 'GET /api/notifications/unread-count',
    answer: ok({}),
    fails: 'TypeError',
  },
  {
    name: 'unreadCount fails on a count with decimals',
    // A count has to be a whole number. 1.5 is refused, not cut to 1, unlike the invested minutes
    // of a job.
    call: (api) => api.unreadCount(),
    request: 'GET /api/notifications/unread-count',
    answer: ok({ count: 1.5 }),
    fails: 'TypeError',
  },
  { name: 'markAllRead', call: (api) => api.markAllRead(), request: 'POST /api/notifications/read-all' },
  {
    name: 'search sends a space as + and an ampersand as %26',
    // Search uses the form style of encoding: "elm st & co" becomes `elm+st+%26+co`. Using the
    // `%20` style of the ticket query would break this row.
    call: (api) => api.search('elm st & co'),
    request: 'GET /api/search?q=elm+st+%26+co',
    answer: ok({ people: [{ type: 'person', id: 'u2', title: 'Bo' }] }),
    result: { people: [{ type: 'person', id: 'u2', title: 'Bo' }] },
  },
]);
