// The notification centre: each user's notifications, the unread count and marking all read.

const HOUR = 60 * 60 * 1000;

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
}

const own = (state, user) => state.notifications.filter((n) => n.userId === user.id);

function routes(api) {
  // Newest first, as the service keeps them; the fake-only owner is not sent.
  api.get('/api/notifications', ({ user, state }) =>
    own(state, user)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
      .map(({ userId, ...rest }) => rest),
  );

  api.get('/api/notifications/unread-count', ({ user, state }) => ({
    count: own(state, user).filter((n) => !n.read).length,
  }));

  api.post('/api/notifications/read-all', ({ user, state }) => {
    for (const n of own(state, user)) n.read = true;
  });
}

module.exports = { seed, routes };
