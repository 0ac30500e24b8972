// Messaging, notifications and search: direct messages (in ../direct_messages.js, with the contacts
// every user may message or share a document with), the notification centre (the list, the unread
// count and marking all read), documents with their files and shares, and the global search over
// the properties, work orders and people a user can see. Support tickets and announcements have
// their own blocks below, each with its journey switches.
//
// Document switches on `state`: `documentDownloadFailsNext` answers the next document file with 500,
// `documentSharesFailNext` the next list of a document's shares. Every document change is recorded
// in `documentCalls` as { call, id, body }.
const fs = require('node:fs');
const path = require('node:path');
// The timers module's own clock: a test's fake timers never hold back a switched delay.
const { setTimeout: realTimeout } = require('node:timers');

const directMessages = require('../direct_messages');
const { DAY, HOUR, pdfBytes } = require('../records');
const { groupName } = require('../hub');
const { visibleTo } = require('./work_orders');

const photoBytes = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', 'test', 'fixtures', 'photo_640x480.jpg'),
);

const perGroup = 10;

function notification(userId, hoursAgo, type, message, data, read = false) {
  return {
    /** Fake-only: whose notification it is. */
    userId,
    type,
    read,
    createdAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    payload: { message, data },
  };
}

/** A few of every kind for the owner and the manager, one or two for everyone else. */
function seedNotifications() {
  const forManager = (userId) => [
    notification(userId, 1, 'WorkOrderUpdate', 'Kitchen sink leaking needs your approval', {
      workOrderId: 'wo-1',
    }),
    notification(userId, 3, 'Message', 'New message from Tara Tenant', { from: 'u-tenant' }),
    notification(userId, 5, 'System', 'Brightline Repairs invited you to connect', { invitationId: 'inv-1' }),
    notification(userId, 26, 'Payment', 'Rent received for Maple Court · 4B', {}, true),
    notification(
      userId,
      50,
      'Document',
      'A lease document was shared with you',
      { documentId: 'doc-1' },
      true,
    ),
  ];
  return [
    ...forManager('u-owner'),
    ...forManager('u-pm'),
    notification('u-tenant', 2, 'WorkOrderUpdate', 'Your request "Kitchen sink leaking" was updated', {
      workOrderId: 'wo-1',
    }),
    notification(
      'u-tenant',
      30,
      'System',
      'Building maintenance on Saturday',
      { announcementId: 'ann-1' },
      true,
    ),
    notification('u-company', 4, 'WorkOrderUpdate', 'A new job was assigned to you', { workOrderId: 'wo-4' }),
    notification('u-tech', 4, 'Support', 'Your ticket got an answer', { ticketId: 't-1' }),
    notification('u-admin', 6, 'Bid', 'A new bid arrived', { workOrderId: 'wo-10' }),
    notification('u-accountant', 8, 'Payment', 'An invoice was paid', {}, true),
  ];
}

/** One share of `documentId` as the fake keeps it: a role's, or a person's with their name. */
function share(id, documentId, targetType, target, permission) {
  return targetType === 'Role'
    ? { id, documentId, targetType, targetRole: target, targetUserId: null, targetUserName: null, permission }
    : {
        id,
        documentId,
        targetType,
        targetRole: null,
        targetUserId: target.id,
        targetUserName: target.name,
        permission,
      };
}

/**
 * A document as the fake keeps it: the service's keys plus its owner and its file, as bytes or as
 * the link of an upload (fake-only, never sent).
 */
function storedDocument(id, ownerUserId, title, fileName, category, contentType, createdAt, file) {
  return {
    id,
    title,
    fileName,
    category,
    contentType,
    sizeBytes: Buffer.isBuffer(file) ? file.length : 0,
    createdAt,
    ownerUserId,
    ...(Buffer.isBuffer(file) ? { bytes: file } : { url: file }),
  };
}

/** The manager's signed lease shared with the owner (the seeded "Document" notification opens it), and the owner's own. */
function seedDocuments() {
  const ago = (days) => new Date(Date.now() - days * DAY).toISOString();
  const documents = [
    storedDocument(
      'doc-1',
      'u-pm',
      'Lease 2024 (signed)',
      'Lease 2024 (signed).pdf',
      'Lease',
      'application/pdf',
      ago(2),
      pdfBytes('Lease 2024 - 12 Maple Court, Unit 4B - signed'),
    ),
    storedDocument(
      'doc-2',
      'u-owner',
      'Boiler service photo',
      'boiler.jpg',
      'Inspection',
      'image/jpeg',
      ago(6),
      photoBytes,
    ),
    storedDocument(
      'doc-3',
      'u-owner',
      'House rules',
      'house-rules.pdf',
      'Rules & Regulations',
      'application/pdf',
      ago(12),
      pdfBytes('House rules - quiet hours from 10 pm'),
    ),
    storedDocument(
      'doc-4',
      'u-owner',
      'Insurance certificate',
      'insurance-2026.pdf',
      'Insurance',
      'application/pdf',
      ago(30),
      pdfBytes('Certificate of insurance 2026'),
    ),
  ];
  const shares = [
    share('sh-1', 'doc-1', 'User', { id: 'u-owner', name: 'Olive Owner' }, 'Download'),
    share('sh-2', 'doc-3', 'Role', 'Tenant', 'View'),
    share('sh-3', 'doc-4', 'Role', 'Pm', 'Download'),
  ];
  return { documents, shares };
}

function seed(state) {
  state.notifications = seedNotifications();
  directMessages.seed(state);
  require('../oversight').seed(state);
  /** When set, the notification list fails with this status (the unread count still answers). */
  state.notificationListFailure = null;
  const { documents, shares } = seedDocuments();
  /** Every document, seeded or registered through POST /api/documents, with its fake-only owner and file. */
  state.documents = documents;
  /** Every share: { id, documentId, targetType, targetRole, targetUserId, targetUserName, permission }. */
  state.documentShares = shares;
  state.documentCalls = [];
  state.documentDownloadFailsNext = false;
  state.documentSharesFailNext = false;
  state.tickets = seedTickets();
  state.supportNext = {};
  state.supportCalls = [];
  state.announcements = seedAnnouncements();
  state.announcementNext = {};
  state.announcementCalls = [];
}

// Support tickets: each requester's own, everybody's for the staff ("SuperAdmin"), the messages of
// one, replies sent live to the ticket's hub group as "ticketMessage", status, create and delete.
//
// Journey switches on `state.supportNext`: `{ tickets, ticket, reply, status, create }`, each
// `{ delayMs?, status? }` for the next such call only: wait that long, then fail with that status
// (and the error "Support is unavailable right now") when one is given. Every call is recorded in
// `supportCalls` as { call, id, query, body }.

const ticketStatuses = ['Open', 'InProgress', 'Waiting', 'Resolved', 'Closed'];
const ticketCategories = ['General', 'Technical', 'Billing', 'Account', 'Bug', 'Feature', 'Other'];
const ticketPriorities = ['Low', 'Normal', 'High', 'Urgent'];

function ticketMessage(id, sender, isStaff, body, minutesAgo) {
  return {
    id,
    senderId: sender.id,
    senderName: sender.name,
    isStaff,
    body,
    createdAt: new Date(Date.now() - minutesAgo * 60 * 1000).toISOString(),
  };
}

/** A ticket as the fake keeps it: the service's keys plus its requester's id (fake-only). */
function storedTicket(id, requester, subject, category, priority, status, hoursAgo, messages) {
  return {
    id,
    requesterId: requester.id,
    requesterName: requester.name,
    subject,
    category,
    priority,
    status,
    createdAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    messages,
  };
}

/** The technician's answered ticket (the seeded "Support" notification opens it) and one each for the tenant and the owner. */
function seedTickets() {
  const tech = { id: 'u-tech', name: 'Terry Tech' };
  const admin = { id: 'u-admin', name: 'Ada Admin' };
  const tenant = { id: 'u-tenant', name: 'Tara Tenant' };
  const owner = { id: 'u-owner', name: 'Olive Owner' };
  return [
    storedTicket('t-1', tech, 'Photos fail to upload on site', 'Technical', 'High', 'Waiting', 30, [
      ticketMessage('tm-1', tech, false, 'The after photos of my last job keep failing to upload.', 30 * 60),
      ticketMessage('tm-2', admin, true, 'Sorry about that. Which phone and app version do you use?', 6 * 60),
      ticketMessage('tm-3', admin, true, 'We shipped a fix, please try again and tell us.', 4 * 60),
    ]),
    storedTicket('t-2', tenant, 'Rent receipt missing', 'Billing', 'Normal', 'Open', 50, [
      ticketMessage('tm-4', tenant, false, 'I paid in March but there is no receipt.', 50 * 60),
    ]),
    storedTicket('t-3', owner, 'Add a second bank account', 'Account', 'Low', 'Resolved', 120, [
      ticketMessage('tm-5', owner, false, 'Can payouts go to two accounts?', 120 * 60),
    ]),
  ];
}

/** A ticket as the service sends it: without its requester's id, the messages only when asked. */
function sentTicket({ requesterId, messages, ...rest }, withMessages) {
  const ticket = { ...rest, messageCount: messages.length };
  if (withMessages) ticket.messages = messages.map(({ senderId, ...m }) => m);
  return ticket;
}

const isSupportStaff = (user) => user.role === 'SuperAdmin';

/** Waits and fails as the journey asked for the next call of `kind`, then forgets the switch. */
async function applyNext(next, kind, HttpError, error) {
  const planned = next[kind];
  if (planned == null) return;
  delete next[kind];
  if (planned.delayMs) await new Promise((resolve) => realTimeout(resolve, planned.delayMs));
  if (planned.status) throw new HttpError(planned.status, { error });
}

function supportRoutes(api, { HttpError, hub }) {
  const unavailable = 'Support is unavailable right now';
  const record = (state, call, id, extra = {}) => state.supportCalls.push({ call, id, ...extra });
  const findTicket = (state, user, id) => {
    const ticket = state.tickets.find((t) => t.id === id);
    if (!ticket || (!isSupportStaff(user) && ticket.requesterId !== user.id))
      throw new HttpError(404, { error: 'Ticket not found' });
    return ticket;
  };

  // Newest first. Staff see every ticket unless they ask for their own; everyone else only theirs.
  api.get('/api/support/tickets', async ({ query, user, state }) => {
    const mine = query.get('mine') === 'true';
    const status = query.get('status');
    record(state, 'list', null, { query: { mine, status } });
    await applyNext(state.supportNext, 'tickets', HttpError, unavailable);
    return state.tickets
      .filter((t) => (isSupportStaff(user) && !mine) || t.requesterId === user.id)
      .filter((t) => status == null || t.status === status)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map((t) => sentTicket(t, false));
  });

  api.get('/api/support/tickets/:id', async ({ params, user, state }) => {
    record(state, 'get', params.id);
    await applyNext(state.supportNext, 'ticket', HttpError, unavailable);
    return sentTicket(findTicket(state, user, params.id), true);
  });

  api.post('/api/support/tickets', async ({ body, user, state }) => {
    record(state, 'create', null, { body });
    await applyNext(state.supportNext, 'create', HttpError, unavailable);
    const subject = typeof body?.subject === 'string' ? body.subject.trim() : '';
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    if (subject === '' || text === '')
      throw new HttpError(400, { error: 'Subject and description are required' });
    const id = `t-${100 + state.nextId++}`;
    const ticket = storedTicket(
      id,
      user,
      subject,
      ticketCategories.includes(body.category) ? body.category : 'General',
      ticketPriorities.includes(body.priority) ? body.priority : 'Normal',
      'Open',
      0,
      [ticketMessage(`tm-${100 + state.nextId++}`, user, isSupportStaff(user), text, 0)],
    );
    state.tickets.push(ticket);
    return sentTicket(ticket, false);
  });

  // Stored first, then sent to everyone following the ticket.
  api.post('/api/support/tickets/:id/messages', async ({ params, body, user, state }) => {
    record(state, 'reply', params.id, { body });
    await applyNext(state.supportNext, 'reply', HttpError, unavailable);
    const ticket = findTicket(state, user, params.id);
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    if (text === '') throw new HttpError(400, { error: 'A reply needs some text' });
    if (ticket.status === 'Closed') throw new HttpError(409, { error: 'This ticket is closed' });
    const message = ticketMessage(`tm-${100 + state.nextId++}`, user, isSupportStaff(user), text, 0);
    ticket.messages.push(message);
    const { senderId, ...live } = message;
    hub()?.send(groupName('ticket', ticket.id), 'ticketMessage', live);
  });

  api.post('/api/support/tickets/:id/status', async ({ params, body, user, state }) => {
    record(state, 'status', params.id, { body });
    await applyNext(state.supportNext, 'status', HttpError, unavailable);
    if (!isSupportStaff(user))
      throw new HttpError(403, { error: 'Only support staff can change the status' });
    const ticket = findTicket(state, user, params.id);
    if (!ticketStatuses.includes(body?.status)) throw new HttpError(400, { error: 'Unknown status' });
    ticket.status = body.status;
    return sentTicket(ticket, false);
  });

  api.delete('/api/support/tickets/:id', ({ params, user, state }) => {
    record(state, 'delete', params.id);
    const ticket = findTicket(state, user, params.id);
    state.tickets = state.tickets.filter((t) => t !== ticket);
  });
}

// Announcements: what each user's network posted to everyone or to the user's role, their own
// with the number reached; posting (owners, managers, companies and administrators) and deleting
// one's own.
//
// Journey switches on `state.announcementNext`: `{ list, post, delete }`, each `{ delayMs?, status? }`
// for the next such call only. Every change is recorded in `announcementCalls` as { call, id, body }.

const posters = new Set(['Owner', 'Pm', 'CompanyAdmin', 'SuperAdmin']);
const audienceRoles = new Set(['Tenant', 'Owner', 'Pm', 'CompanyAdmin', 'Handyman']);

/** An announcement as the fake keeps it: the service's keys plus its author's id (fake-only). */
function storedAnnouncement(id, author, title, body, audience, hoursAgo) {
  return {
    id,
    authorId: author.id,
    authorName: author.name,
    authorRole: author.role,
    title,
    body,
    audience,
    createdAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  };
}

/** The owner's notice to tenants (the seeded "System" notification points at it) and the manager's to everyone. */
function seedAnnouncements() {
  const owner = { id: 'u-owner', name: 'Olive Owner', role: 'Owner' };
  const pm = { id: 'u-pm', name: 'Paul Manager', role: 'Pm' };
  return [
    storedAnnouncement(
      'ann-1',
      owner,
      'Building maintenance on Saturday',
      'The water will be off from 9 am to noon while the boiler is serviced.',
      'Tenant',
      30,
    ),
    storedAnnouncement(
      'ann-2',
      pm,
      'New office hours',
      'From next month the office is open Monday to Friday, 8 am to 6 pm.',
      null,
      72,
    ),
  ];
}

/** Who an announcement reaches: every other user of its audience role, or every other user. */
const reachedBy = (state, a) =>
  state.users.filter((u) => u.id !== a.authorId && (a.audience == null || u.role === a.audience));

function announcementRoutes(api, { HttpError }) {
  const record = (state, call, id, body) => state.announcementCalls.push({ call, id, body });

  // Newest first: one's own, and those that reach the user.
  api.get('/api/announcements', async ({ user, state }) => {
    await applyNext(state.announcementNext, 'list', HttpError, 'Announcements are unavailable right now');
    return state.announcements
      .filter((a) => a.authorId === user.id || reachedBy(state, a).some((u) => u.id === user.id))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map(({ authorId, ...rest }) => ({
        ...rest,
        mine: authorId === user.id,
        recipients: reachedBy(state, { authorId, audience: rest.audience }).length,
      }));
  });

  api.post('/api/announcements', async ({ body, user, state }) => {
    record(state, 'post', null, body);
    await applyNext(state.announcementNext, 'post', HttpError, 'Could not send the announcement');
    if (!posters.has(user.role)) throw new HttpError(403, { error: 'You cannot post announcements' });
    const title = typeof body?.title === 'string' ? body.title.trim() : '';
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    if (title === '' || text === '')
      throw new HttpError(400, { error: 'A title and a message are required' });
    const audience = body.audienceRole ?? null;
    if (audience !== null && !audienceRoles.has(audience))
      throw new HttpError(400, { error: 'Unknown audience' });
    const created = storedAnnouncement(`ann-${100 + state.nextId++}`, user, title, text, audience, 0);
    state.announcements.push(created);
    const { authorId, ...rest } = created;
    return { ...rest, mine: true, recipients: reachedBy(state, created).length };
  });

  api.delete('/api/announcements/:id', async ({ params, user, state }) => {
    record(state, 'delete', params.id);
    await applyNext(state.announcementNext, 'delete', HttpError, 'Could not delete the announcement');
    const found = state.announcements.find((a) => a.id === params.id);
    if (!found) throw new HttpError(404, { error: 'Announcement not found' });
    if (found.authorId !== user.id) throw new HttpError(403, { error: 'Only its author can delete it' });
    state.announcements = state.announcements.filter((a) => a !== found);
  });
}

const own = (state, user) => state.notifications.filter((n) => n.userId === user.id);

const reaches = (s, user) =>
  s.targetType === 'Role' ? s.targetRole === user.role : s.targetUserId === user.id;

const sharesOf = (state, doc) => state.documentShares.filter((s) => s.documentId === doc.id);

/** The shares of another user's document that reach `user`; none for the owner. */
const sharesFor = (state, doc, user) =>
  doc.ownerUserId === user.id ? [] : sharesOf(state, doc).filter((s) => reaches(s, user));

const newestFirst = (a, b) => (a.createdAt < b.createdAt ? 1 : -1);

const documentSent = ({ ownerUserId, url, bytes, ...rest }) => rest;

const ownerNameOf = (state, doc) => state.users.find((u) => u.id === doc.ownerUserId)?.name ?? null;

function ownDocument(state, user, id) {
  const doc = state.documents.find((d) => d.id === id);
  return doc && doc.ownerUserId === user.id ? doc : null;
}

/** A document's file: its own bytes, or those its upload link names. */
function fileOf(state, doc) {
  if (doc.bytes) return doc.bytes;
  const media = /^\/media\/([^/]+)\.jpg$/.exec(doc.url ?? '');
  return media ? (state.media.get(media[1])?.bytes ?? null) : null;
}

// Documents: each user's own and those shared with them, their files, registering an uploaded file
// as a document, deleting it, and its shares with a role or a person.
function documentRoutes(api, { HttpError }) {
  const notFound = () => new HttpError(404, { error: 'Document not found' });

  api.get('/api/documents/mine', ({ user, state }) =>
    state.documents
      .filter((d) => d.ownerUserId === user.id)
      .sort(newestFirst)
      .map((d) => ({ ...documentSent(d), shareCount: sharesOf(state, d).length })),
  );

  api.get('/api/documents/shared', ({ user, state }) =>
    state.documents
      .filter((d) => sharesFor(state, d, user).length > 0)
      .sort(newestFirst)
      .map((d) => ({
        ...documentSent(d),
        ownerName: ownerNameOf(state, d),
        myPermission: sharesFor(state, d, user).some((s) => s.permission === 'Download')
          ? 'Download'
          : 'View',
      })),
  );

  api.post('/api/documents', ({ body, user, state }) => {
    const texts = ['title', 'url', 'fileName', 'contentType', 'category'];
    if (texts.some((key) => typeof body?.[key] !== 'string') || !Number.isInteger(body.sizeBytes)) {
      throw new HttpError(400, {
        error: 'A document needs its title, link, file name, type, size and category.',
      });
    }
    const document = {
      ...storedDocument(
        `doc-${state.nextId++}`,
        user.id,
        body.title,
        body.fileName,
        body.category,
        body.contentType,
        new Date().toISOString(),
        body.url,
      ),
      sizeBytes: body.sizeBytes,
    };
    state.documents.push(document);
    state.documentCalls.push({ call: 'create', id: document.id, body });
    return { ...documentSent(document), ownerName: user.name, shareCount: 0 };
  });

  api.delete('/api/documents/:id', ({ params, user, state }) => {
    if (!ownDocument(state, user, params.id)) throw notFound();
    state.documents = state.documents.filter((d) => d.id !== params.id);
    state.documentShares = state.documentShares.filter((s) => s.documentId !== params.id);
    state.documentCalls.push({ call: 'delete', id: params.id, body: null });
  });

  api.get('/api/documents/:id/file', (ctx) => {
    const { params, user, state } = ctx;
    if (state.documentDownloadFailsNext) {
      state.documentDownloadFailsNext = false;
      throw new HttpError(500, { error: 'Storage unavailable' });
    }
    const doc = state.documents.find((d) => d.id === params.id);
    const readable = doc && (doc.ownerUserId === user.id || sharesFor(state, doc, user).length > 0);
    const bytes = readable ? fileOf(state, doc) : null;
    if (!bytes) throw notFound();
    ctx.responseType = doc.contentType ?? 'application/octet-stream';
    return bytes;
  });

  api.get('/api/documents/:id/shares', ({ params, user, state }) => {
    if (state.documentSharesFailNext) {
      state.documentSharesFailNext = false;
      throw new HttpError(500, { error: 'Shares are unavailable right now.' });
    }
    const doc = ownDocument(state, user, params.id);
    if (!doc) throw notFound();
    return sharesOf(state, doc).map(({ documentId, targetUserId, ...rest }) => rest);
  });

  api.post('/api/documents/:id/share', ({ params, body, user, state }) => {
    const document = ownDocument(state, user, params.id);
    if (!document) throw notFound();
    const target = body?.targetType === 'User' ? state.users.find((u) => u.id === body.targetUserId) : null;
    if (body?.targetType === 'User' ? !target : body?.targetType !== 'Role' || !body.targetRole) {
      throw new HttpError(400, { error: 'Share with a role or a known person.' });
    }
    const permission = body.permission === 'View' ? 'View' : 'Download';
    const id = `share-${state.nextId++}`;
    state.documentShares.push(
      target
        ? share(id, document.id, 'User', target, permission)
        : share(id, document.id, 'Role', body.targetRole, permission),
    );
    state.documentCalls.push({ call: 'share', id: document.id, body });
  });

  api.delete('/api/documents/:id/shares/:shareId', ({ params, user, state }) => {
    const doc = ownDocument(state, user, params.id);
    if (!doc || !sharesOf(state, doc).some((s) => s.id === params.shareId)) throw notFound();
    state.documentShares = state.documentShares.filter((s) => s.id !== params.shareId);
    state.documentCalls.push({ call: 'revoke', id: doc.id, body: { shareId: params.shareId } });
  });
}

function routes(api, helpers) {
  const { HttpError } = helpers;
  documentRoutes(api, helpers);
  supportRoutes(api, helpers);
  announcementRoutes(api, helpers);
  directMessages.routes(api, helpers);
  require('../oversight').routes(api, helpers);

  // Newest first, as the service keeps them; the fake-only owner is not sent.
  api.get('/api/notifications', ({ user, state }) => {
    if (state.notificationListFailure != null)
      throw new HttpError(state.notificationListFailure, { title: 'Service Unavailable' });
    return own(state, user)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map(({ userId, ...rest }) => rest);
  });

  api.get('/api/notifications/unread-count', ({ user, state }) => ({
    count: own(state, user).filter((n) => !n.read).length,
  }));

  api.post('/api/notifications/read-all', ({ user, state }) => {
    for (const n of own(state, user)) n.read = true;
  });

  api.get('/api/search', ({ query, user, state }) => {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    if (q.length < 2 || user.role === 'Tenant') return { properties: [], workOrders: [], people: [] };
    const matches = (...texts) => texts.some((t) => t != null && String(t).toLowerCase().includes(q));

    const orders = visibleTo(user, state.workOrders);
    const workOrders = orders
      .filter((o) => matches(o.id, o.description, o.category, o.propertyAddress))
      .slice(0, perGroup)
      .map((o) => ({
        type: 'workOrder',
        id: o.id,
        title: o.description,
        subtitle: [o.category, o.propertyAddress].filter(Boolean).join(' · '),
      }));

    const addresses = [...new Set(orders.map((o) => o.propertyAddress).filter(Boolean))];
    const properties = addresses
      .filter((address) => matches(address))
      .slice(0, perGroup)
      .map((address) => ({
        type: 'property',
        id: `prop-${address.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        title: address,
        subtitle: null,
      }));

    const people = state.users
      .filter((u) => u.id !== user.id && matches(u.name, u.email))
      .slice(0, perGroup)
      .map((u) => ({ type: 'person', id: u.id, title: u.name, subtitle: u.role }));

    return { properties, workOrders, people };
  });
}

/** The ids of the documents a fresh service holds, for tests that look at what was added. */
const seededDocumentIds = seedDocuments().documents.map((d) => d.id);

module.exports = { seed, routes, seededDocumentIds };
