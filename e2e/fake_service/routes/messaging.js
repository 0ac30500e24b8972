// Messaging, notifications and search: each user's conversations with unread counts, the
// notification centre (the list, the unread count and marking all read), and the global search over
// the properties, work orders and people a user can see.

const { DAY, HOUR } = require('../records');
const { visibleTo } = require('./work_orders');

const perGroup = 10;

function conversation(otherUserId, otherName, otherRole, lastMessage, unread) {
  return {
    otherUserId,
    otherName,
    otherRole,
    lastMessage,
    lastAt: new Date(Date.now() - DAY).toISOString(),
    unread,
  };
}

function seedConversations() {
  return {
    'u-owner': [
      conversation('u-tenant', 'Tara Tenant', 'Tenant', 'The sink is still dripping', 2),
      conversation('u-company', 'Fixit Co', 'CompanyAdmin', 'We can come on Tuesday', 0),
    ],
    'u-tenant': [conversation('u-owner', 'Olive Owner', 'Owner', 'Thanks, I will look into it', 1)],
    'u-company': [conversation('u-owner', 'Olive Owner', 'Owner', 'Please confirm the visit', 1)],
  };
}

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

function seed(state) {
  state.notifications = seedNotifications();
  state.conversations = seedConversations();
  /** When set, the notification list fails with this status (the unread count still answers). */
  state.notificationListFailure = null;
  /** Documents registered through POST /api/documents, with their fake-only owner. */
  state.documents = [];
  /** Every share made: { id, documentId, targetType, targetRole, targetUserId, targetUserName, permission }. */
  state.documentShares = [];
}

const own = (state, user) => state.notifications.filter((n) => n.userId === user.id);

// Documents: registering an uploaded file as a document, and sharing it with a role or a person.
function documentRoutes(api, { HttpError }) {
  const documentSent = ({ ownerUserId, url, ...rest }) => rest;

  api.post('/api/documents', ({ body, user, state }) => {
    const texts = ['title', 'url', 'fileName', 'contentType', 'category'];
    if (texts.some((key) => typeof body?.[key] !== 'string') || !Number.isInteger(body.sizeBytes)) {
      throw new HttpError(400, {
        error: 'A document needs its title, link, file name, type, size and category.',
      });
    }
    const document = {
      id: `doc-${state.nextId++}`,
      title: body.title,
      fileName: body.fileName,
      category: body.category,
      contentType: body.contentType,
      sizeBytes: body.sizeBytes,
      createdAt: new Date().toISOString(),
      ownerName: user.name,
      shareCount: 0,
      ownerUserId: user.id,
      url: body.url,
    };
    state.documents.push(document);
    return documentSent(document);
  });

  api.post('/api/documents/:id/share', ({ params, body, user, state }) => {
    const document = state.documents.find((d) => d.id === params.id && d.ownerUserId === user.id);
    if (!document) throw new HttpError(404, { error: 'Document not found' });
    const target = body?.targetType === 'User' ? state.users.find((u) => u.id === body.targetUserId) : null;
    if (body?.targetType === 'User' ? !target : body?.targetType !== 'Role' || !body.targetRole) {
      throw new HttpError(400, { error: 'Share with a role or a known person.' });
    }
    state.documentShares.push({
      id: `share-${state.nextId++}`,
      documentId: document.id,
      targetType: body.targetType,
      targetRole: body.targetRole ?? null,
      targetUserId: target?.id ?? null,
      targetUserName: target?.name ?? null,
      permission: body.permission ?? 'Download',
    });
    document.shareCount += 1;
  });
}

function routes(api, helpers) {
  const { HttpError } = helpers;
  documentRoutes(api, helpers);

  api.get('/api/chat/conversations', ({ user, state }) => state.conversations[user.id] ?? []);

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

module.exports = { seed, routes };
