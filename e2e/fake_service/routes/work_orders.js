// Work orders across every status and role, the maintenance companies an owner can assign, the
// units requests are filed for, and the status moves of filing, approval, assignment and the
// company's answer; the photos and crew added to an order; the crew's invitations, cancelling, the
// tenant's self-fix offer with its answer, and warranty claims; each order's chat thread, whose
// posts go live to the order's hub group; the invoices of finished jobs.

const { bulkWorkOrders, workOrder } = require('../../../test/fixtures/work_order_json');
const { groupName } = require('../hub');
const { fieldJobs } = require('./field');
const { DAY, HOUR } = require('../records');

const categories = ['Plumbing', 'Electrical', 'HVAC', 'Appliance', 'Roofing', 'Painting', 'Pest control'];
const priorities = ['Low', 'Normal', 'Medium', 'High', 'Urgent', 'Emergency'];
const addresses = [
  ['48 Cedar Heights', '2A'],
  ['7 Harbour View', null],
  ['301 Elm Street', '11'],
];
const creators = ['u-owner', 'u-pm', 'u-admin'];

/**
 * Orders raised by owners and managers after the tenant's eight: one of every status with the
 * fields the request card draws (punches, warranty, self-fix), then plain ones, each a little older,
 * so an owner's list runs past two pages of 25. The oldest, "wo-60", sits on the third page under
 * "newest first".
 */
function laterOrders() {
  const ago = (n) => new Date(Date.now() - 4 * DAY - n * HOUR).toISOString();
  const special = [
    workOrder('wo-9', 'Intake', {
      createdByUserId: 'u-owner',
      category: 'Roofing',
      description: 'Gutter overflowing',
    }),
    workOrder('wo-10', 'Bidding', {
      createdByUserId: 'u-pm',
      category: 'Painting',
      description: 'Repaint stairwell',
      priority: 'Low',
    }),
    workOrder('wo-11', 'ReworkRequested', {
      createdByUserId: 'u-owner',
      companyId: 'u-company',
      category: 'Electrical',
      description: 'Outlet still sparks',
      priority: 'Urgent',
    }),
    workOrder('wo-12', 'UnderReview', {
      createdByUserId: 'u-pm',
      companyId: 'u-company',
      category: 'Appliance',
      description: 'Oven element replaced',
      punches: [
        {
          handymanName: 'Terry Tech',
          clockInAt: ago(30),
          clockOutAt: new Date(Date.now() - 4 * DAY - 28 * HOUR).toISOString(),
          note: 'Swapped element',
        },
      ],
      investedMinutes: 120,
    }),
    workOrder('wo-13', 'Released', {
      createdByUserId: 'u-owner',
      companyId: 'u-company',
      category: 'HVAC',
      description: 'Furnace serviced',
      warrantyUntil: new Date(Date.now() + 60 * DAY).toISOString(),
      warrantyLabourDays: 90,
      warrantyPartsDays: 365,
    }),
    workOrder('wo-14', 'Closed', { createdByUserId: 'u-pm', description: 'Water heater flushed' }),
    workOrder('wo-15', 'PendingApproval', {
      createdByUserId: 'u-pm',
      category: 'Pest control',
      description: 'Ants in the pantry',
      costEstimate: 180,
      propertyAddress: '48 Cedar Heights',
      unitLabel: '2A',
    }),
    workOrder('wo-16', 'Approved', {
      createdByUserId: 'u-owner',
      category: 'Appliance',
      description: 'Fridge not cooling',
      preferredCompanyId: 'c-brightline',
    }),
    workOrder('wo-17', 'Assigned', {
      createdByUserId: 'u-owner',
      companyId: 'u-company',
      category: 'Electrical',
      description: 'Doorbell dead',
      priority: 'High',
    }),
    workOrder('wo-18', 'Completed', {
      createdByUserId: 'u-company',
      companyId: 'u-company',
      category: 'Plumbing',
      description: 'Shower valve replaced',
      selfFixStatus: 'Rejected',
    }),
  ];
  const plain = [];
  for (let n = 19; n <= 60; n++) {
    const [address, unit] = addresses[n % addresses.length];
    plain.push(
      workOrder(`wo-${n}`, n % 2 === 0 ? 'Closed' : 'Released', {
        createdByUserId: creators[n % creators.length],
        category: categories[n % categories.length],
        priority: priorities[n % priorities.length],
        description: `Seasonal check #${n}`,
        propertyAddress: address,
        unitLabel: unit,
        unitId: `unit-${n}`,
        createdAt: ago(n),
      }),
    );
  }
  special.forEach((order, i) => (order.createdAt = ago(i + 1)));
  return [...special, ...plain];
}

/** The seeded orders, then (with the `workOrders` seed option) bulk ones of the owner's up to that many. */
function seed(state, { workOrders: size = 0 } = {}) {
  state.workOrders = [
    workOrder('wo-1', 'PendingApproval', { description: 'Kitchen sink leaking' }),
    workOrder('wo-2', 'PendingApproval', { category: 'Electrical', description: 'Hall light flickers' }),
    workOrder('wo-3', 'Approved', { category: 'HVAC', description: 'No heat in bedroom' }),
    workOrder('wo-4', 'Assigned', {
      companyId: 'u-company',
      description: 'Dishwasher not draining',
      assigneeStatus: 'Invited',
      invitedBy: 'Fixit Co',
    }),
    workOrder('wo-5', 'Scheduled', { companyId: 'u-company', description: 'Broken window latch' }),
    workOrder('wo-6', 'InProgress', { companyId: 'u-company', description: 'Bathroom fan noisy' }),
    workOrder('wo-7', 'Completed', {
      companyId: 'u-company',
      description: 'Door lock replaced',
      warrantyUntil: new Date(Date.now() + 80 * DAY).toISOString(),
      warrantyLabourDays: 90,
      warrantyPartsDays: 180,
    }),
    workOrder('wo-8', 'Cancelled', { description: 'Duplicate request' }),
    ...laterOrders(),
    ...fieldJobs(),
  ];
  if (size > state.workOrders.length) {
    state.workOrders.push(...bulkWorkOrders(size - state.workOrders.length));
  }
  /** The maintenance companies owners and managers can assign. */
  state.companies = [
    { id: 'u-company', name: 'Fixit Co' },
    { id: 'c-brightline', name: 'Brightline Repairs' },
  ];
  /** What each answer and approval carried, for the journeys to check. */
  state.workOrderCalls = [];
  /** The units a tenant may file for (GET /api/me/units), by user id. */
  state.tenantUnits = { 'u-tenant': [unit('unit-4b', '12 Maple Court · Unit 4B', 'Fixit Co')] };
  /** The units everybody else may file jobs for, by user id; an account not listed has none. */
  const portfolio = [
    unit('unit-4b', '12 Maple Court · Unit 4B', 'Fixit Co'),
    unit('unit-2a', '48 Cedar Heights · Unit 2A', 'Brightline Repairs'),
    unit('unit-hv', '7 Harbour View', null),
    unit('unit-11', '301 Elm Street · Unit 11', 'Fixit Co'),
  ];
  state.serviceableUnits = {
    'u-owner': portfolio,
    'u-pm': portfolio,
    'u-admin': portfolio,
    'u-company': portfolio.filter((u) => u.preferredCompanyName === 'Fixit Co'),
  };
  /** The photos attached to each order, by order id, as sent. */
  state.workOrderMedia = {};
  /** The crew added to each order, by order id. */
  state.crews = {};
  /**
   * Null, or how many more photo attachments succeed before one fails (0: the next one fails);
   * the failure clears the switch.
   */
  state.failAttachAfter = null;
  /** Each order's chat, oldest first, by order id: { id, senderUserId, senderName, body, mediaUrl, createdAt }. */
  state.woMessages = {
    'wo-5': [
      chatMessage('wm-1', 'u-tenant', 'Tara Tenant', 'The latch came loose again this morning.', 26),
      chatMessage('wm-2', 'u-company', 'Fixit Co', 'Thanks — we will bring a new one on Tuesday.', 25),
    ],
  };
  /** When true, every chat post fails as an unavailable service would. */
  state.failWoMessages = false;
  seedInvoices(state);
}

function chatMessage(id, senderUserId, senderName, body, hoursAgo, mediaUrl = null) {
  const createdAt = new Date(Date.now() - hoursAgo * HOUR).toISOString();
  return { id, senderUserId, senderName, body, mediaUrl, createdAt };
}

// Invoices: a draft the service prepared from the technician's parts and hours, one sent with a
// warranty copied onto its order, and a closed one. The service works out every total.

const invoiceReaders = new Set(['CompanyAdmin', 'SuperAdmin', 'Owner', 'Pm']);
const round2 = (n) => Math.round(n * 100) / 100;
const sumOf = (items) => round2(items.reduce((sum, item) => sum + item.amount, 0));
const lineItem = (description, quantity, unitPrice) => ({
  description,
  quantity,
  unitPrice,
  amount: round2(quantity * unitPrice),
});

function invoiceRecord(id, status, figures) {
  const { lineItems, laborHours, laborAmount, additionalAmount = 0, discount = 0 } = figures;
  const partsAmount = sumOf(lineItems);
  return {
    id,
    status,
    lineItems,
    laborHours,
    laborAmount,
    partsAmount,
    additionalAmount,
    discount,
    total: round2(laborAmount + partsAmount + additionalAmount - discount),
    notes: null,
  };
}

function seedInvoices(state) {
  /** Each order's invoice, by work-order id; an order not listed has none (404). */
  state.invoices = {
    // Labour not priced yet; the lubricant line carries only its amount.
    'wo-7': invoiceRecord('inv-7', 'Draft', {
      laborHours: 2,
      laborAmount: 0,
      lineItems: [
        lineItem('Deadbolt lock', 1, 45),
        lineItem('Strike plate', 2, 6.5),
        { description: 'Lock lubricant', quantity: 2, unitPrice: 0, amount: 12 },
      ],
    }),
    'wo-18': invoiceRecord('inv-18', 'Sent', {
      laborHours: 3,
      laborAmount: 225,
      additionalAmount: 15,
      discount: 25,
      lineItems: [lineItem('Shower valve cartridge', 1, 85)],
    }),
    'wo-13': invoiceRecord('inv-13', 'Closed', {
      laborHours: 1.5,
      laborAmount: 112.5,
      lineItems: [lineItem('Furnace filter', 2, 18)],
    }),
  };
  const sent = state.workOrders.find((o) => o.id === 'wo-18');
  if (sent) Object.assign(sent, warrantyFrom(30, 180, 'Valve cartridge only'));
  /** True: every invoice read fails with a 500. */
  state.failInvoiceRead = false;
}

/** The warranty an invoice grants, as its order carries it: the window runs from now for the longer part. */
function warrantyFrom(labourDays, partsDays, notes) {
  const days = Math.max(labourDays, partsDays);
  return {
    warrantyLabourDays: labourDays,
    warrantyPartsDays: partsDays,
    warrantyNotes: notes,
    warrantyUntil: days > 0 ? new Date(Date.now() + days * DAY).toISOString() : null,
  };
}

function unit(id, label, preferredCompanyName) {
  return { id, label, preferredCompanyName };
}

/** The property address and unit label an order shows, read from a unit's label. */
function placeOf(label) {
  const [address, unitPart] = label.split(' · ');
  return { propertyAddress: address, unitLabel: unitPart ? unitPart.replace(/^Unit /, '') : null };
}

/** What each role may see: managers everything, a company its assignments, a tenant its own requests. */
function visibleTo(user, allOrders) {
  // The technician's own jobs of every state are the technician's alone.
  const orders = user.role === 'Handyman' ? allOrders : allOrders.filter((o) => !o.crewOnly);
  switch (user.role) {
    case 'Owner':
    case 'Pm':
    case 'SuperAdmin':
    case 'Accountant':
      return orders;
    case 'CompanyAdmin':
      return orders.filter((o) => o.companyId === user.id);
    case 'Handyman':
      return orders.filter((o) => o.assigneeStatus != null);
    default:
      return orders.filter((o) => o.createdByUserId === user.id);
  }
}

const managers = new Set(['Owner', 'Pm', 'SuperAdmin']);

function routes(api, { HttpError, hub }) {
  const find = (state, user, id) => {
    const order = visibleTo(user, state.workOrders).find((o) => o.id === id);
    if (!order) throw new HttpError(404, { error: 'Work order not found' });
    return order;
  };
  const expect = (order, status) => {
    if (order.status !== status)
      throw new HttpError(409, { error: `This work order is ${order.status}, not ${status}` });
  };
  const managerOnly = (user) => {
    if (!managers.has(user.role)) throw new HttpError(403, { error: 'Only owners and managers can do that' });
  };
  const companyOnly = (user, order) => {
    if (user.role !== 'CompanyAdmin' || order.companyId !== user.id)
      throw new HttpError(403, { error: 'Only the assigned company can answer' });
  };

  api.get('/api/work-orders', ({ user, state }) => visibleTo(user, state.workOrders));

  const unitsOf = (state, user) =>
    (user.role === 'Tenant' ? state.tenantUnits : state.serviceableUnits)[user.id] ?? [];

  api.get('/api/me/units', ({ user, state }) => (user.role === 'Tenant' ? unitsOf(state, user) : []));

  api.get('/api/work-orders/serviceable-units', ({ user, state }) =>
    user.role === 'Tenant' ? [] : unitsOf(state, user),
  );

  api.post('/api/work-orders', ({ body, user, state }) => {
    const filedFor = unitsOf(state, user).find((u) => u.id === body?.unitId);
    if (!filedFor) throw new HttpError(400, { error: 'You cannot file a request for this unit.' });
    if (typeof body?.description !== 'string' || body.description.trim() === '')
      throw new HttpError(400, { errors: { description: ['Describe the issue.'] } });
    const byCompany = user.role === 'CompanyAdmin';
    const order = workOrder(`wo-${1000 + state.nextId++}`, byCompany ? 'Scheduled' : 'PendingApproval', {
      createdByUserId: user.id,
      companyId: byCompany ? user.id : null,
      unitId: filedFor.id,
      ...placeOf(filedFor.label),
      category: body.category,
      priority: body.priority,
      description: body.description,
      scheduledFor: body.scheduledFor ?? null,
      createdAt: new Date().toISOString(),
    });
    state.workOrderCalls.push({ call: 'create', id: order.id, body });
    state.workOrders.unshift(order);
    return order;
  });

  api.post('/api/work-orders/:id/media', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (state.failAttachAfter !== null) {
      if (state.failAttachAfter === 0) {
        state.failAttachAfter = null;
        throw new HttpError(503, { error: 'Photo storage is unavailable. Try again.' });
      }
      state.failAttachAfter -= 1;
    }
    if (typeof body?.url !== 'string' || body.url === '')
      throw new HttpError(400, { error: 'No photo link.' });
    state.workOrderCalls.push({ call: 'media', id: order.id, body });
    (state.workOrderMedia[order.id] ??= []).push(body);
    if (body.phase === 'Before') order.hasBefore = true;
    if (body.phase === 'After') order.hasAfter = true;
  });

  api.get('/api/work-orders/:id/media', ({ params, user, state }) => {
    const order = find(state, user, params.id);
    return (state.workOrderMedia[order.id] ?? []).map((m) => ({
      url: m.url,
      phase: m.phase,
      type: m.type ?? 'Image',
      geo: m.geo ?? '',
      place: m.place ?? '',
      timezone: m.timezone ?? '',
      note: m.note ?? null,
    }));
  });

  // The chat: a thread answer says per caller which messages are their own; a live message names its
  // sender and its order instead.
  api.get('/api/work-orders/:id/thread', ({ params, user, state }) => {
    const order = find(state, user, params.id);
    const messages = state.woMessages[order.id] ?? [];
    return {
      messages: messages.map(({ senderUserId, ...m }) => ({ ...m, mine: senderUserId === user.id })),
    };
  });

  api.post('/api/work-orders/:id/messages', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (state.failWoMessages) throw new HttpError(503, { error: 'Chat is unavailable. Try again.' });
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    const mediaUrl = typeof body?.mediaUrl === 'string' && body.mediaUrl !== '' ? body.mediaUrl : null;
    if (text === '' && mediaUrl === null) throw new HttpError(400, { error: 'Type a message.' });
    state.workOrderCalls.push({ call: 'message', id: order.id, body });
    const message = {
      id: `wm-${1000 + state.nextId++}`,
      senderUserId: user.id,
      senderName: user.name,
      body: body.body ?? '',
      mediaUrl,
      createdAt: new Date().toISOString(),
    };
    (state.woMessages[order.id] ??= []).push(message);
    hub()?.send(groupName('workOrder', order.id), 'woMessage', { ...message, workOrderId: order.id });
    return { id: message.id };
  });

  // Test hooks: a live message sent to an order's group exactly as given (for another order, or with
  // an id already shown), without storing it; the hub taken down and up.
  api.post('/__test/work-orders/:id/hub-message', ({ params, body }) => {
    const reached = hub()?.send(groupName('workOrder', params.id), 'woMessage', body) ?? 0;
    return { reached };
  });
  api.post('/__test/hub/stop', () => void hub()?.stop());
  api.post('/__test/hub/resume', () => void hub()?.resume());

  api.post('/api/work-orders/:id/assignees', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (user.role !== 'CompanyAdmin' || order.companyId !== user.id)
      throw new HttpError(403, { error: 'Only the company on the job adds its crew' });
    const tech = state.technicians?.find((t) => t.id === body?.handymanId && t.companyId === user.id);
    if (!tech) throw new HttpError(400, { error: 'Unknown technician' });
    state.workOrderCalls.push({ call: 'assignees', id: order.id, body });
    // Asked once: a technician new to the company is engaged with the first job (field.js).
    if (tech.engagement == null && body?.employmentType != null)
      tech.engagement = { employmentType: body.employmentType, trackHours: body.trackHours === true };
    const crew = (state.crews[order.id] ??= []);
    if (!crew.some((m) => m.handymanId === tech.id))
      crew.push({
        handymanId: tech.id,
        name: tech.name,
        email: tech.email,
        isLead: false,
        status: 'Invited',
      });
  });

  api.post('/api/work-orders/:id/approve', ({ params, body, user, state }) => {
    managerOnly(user);
    const order = find(state, user, params.id);
    expect(order, 'PendingApproval');
    state.workOrderCalls.push({ call: 'approve', id: order.id, body });
    // A rejected request is over: nothing further can happen to it.
    order.status = body?.approve === true ? 'Approved' : 'Cancelled';
  });

  api.post('/api/work-orders/:id/assign', ({ params, body, user, state }) => {
    managerOnly(user);
    const order = find(state, user, params.id);
    expect(order, 'Approved');
    const company = state.companies.find((c) => c.id === body?.companyId);
    if (!company) throw new HttpError(400, { error: 'Unknown maintenance company' });
    state.workOrderCalls.push({ call: 'assign', id: order.id, body });
    order.companyId = company.id;
    order.status = 'Assigned';
  });

  api.post('/api/work-orders/:id/accept', ({ params, user, state }) => {
    const order = find(state, user, params.id);
    companyOnly(user, order);
    expect(order, 'Assigned');
    state.workOrderCalls.push({ call: 'accept', id: order.id, body: null });
    order.status = 'Scheduled';
  });

  api.post('/api/work-orders/:id/decline', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    companyOnly(user, order);
    expect(order, 'Assigned');
    state.workOrderCalls.push({ call: 'decline', id: order.id, body });
    // Back to the owner, who assigns another company.
    order.companyId = null;
    order.status = 'Approved';
  });

  invoiceRoutes(api, { HttpError, find });
  crewAndOfferRoutes(api, { HttpError, find });
}

function invoiceRoutes(api, { HttpError, find }) {
  // The technician on a job reads its invoice and adds the parts bought to it.
  const onTheCrew = (user, order) => user.role === 'Handyman' && order.assigneeStatus === 'Accepted';
  const readerOnly = (user, order) => {
    if (!invoiceReaders.has(user.role) && !onTheCrew(user, order))
      throw new HttpError(403, { error: 'You cannot see invoices' });
  };
  const theCompany = (user, order) => {
    if (onTheCrew(user, order)) return;
    if (user.role !== 'SuperAdmin' && (user.role !== 'CompanyAdmin' || order.companyId !== user.id))
      throw new HttpError(403, { error: 'Only the company on the job handles its invoice' });
  };
  const byInvoiceId = (state, user, invoiceId) => {
    const entry = Object.entries(state.invoices).find(([, invoice]) => invoice.id === invoiceId);
    if (!entry) throw new HttpError(404, { error: 'Invoice not found' });
    return { order: find(state, user, entry[0]), invoice: entry[1] };
  };
  const mustBeSent = (invoice) => {
    if (invoice.status !== 'Sent')
      throw new HttpError(409, { error: `This invoice is ${invoice.status}, not Sent` });
  };
  const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);

  api.get('/api/work-orders/:id/invoice', ({ params, user, state }) => {
    const order = find(state, user, params.id);
    readerOnly(user, order);
    if (state.failInvoiceRead)
      throw new HttpError(500, { error: 'Invoices are unavailable right now. Try again later.' });
    const invoice = state.invoices[order.id];
    if (!invoice) throw new HttpError(404, { error: 'No invoice for this work order' });
    return invoice;
  });

  // Sending and re-sending: the figures as sent, the parts from the line items, the total worked
  // out here, and the warranty copied onto the order.
  api.post('/api/work-orders/:id/invoice', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    theCompany(user, order);
    const earlier = state.invoices[order.id];
    if (earlier?.status === 'Paid') throw new HttpError(409, { error: 'This invoice is already paid' });
    const figures = ['laborHours', 'laborAmount', 'partsAmount', 'additionalAmount', 'discount'];
    if (!figures.every((key) => isNumber(body?.[key])) || !Array.isArray(body?.lineItems))
      throw new HttpError(400, { error: 'The invoice figures are incomplete.' });
    state.workOrderCalls.push({ call: 'invoice', id: order.id, body });
    const lineItems = body.lineItems.map(({ description, quantity, unitPrice, amount }) => ({
      description,
      quantity,
      unitPrice,
      amount,
    }));
    // The technician's parts go on a draft the company reviews and sends.
    const status = onTheCrew(user, order) ? (earlier?.status ?? 'Draft') : 'Sent';
    const invoice = invoiceRecord(earlier?.id ?? `inv-${order.id}`, status, { ...body, lineItems });
    state.invoices[order.id] = invoice;
    Object.assign(
      order,
      warrantyFrom(
        Math.trunc(body.warrantyLabourDays ?? 0),
        Math.trunc(body.warrantyPartsDays ?? 0),
        body.warrantyNotes ?? null,
      ),
    );
    return invoice;
  });

  api.post('/api/invoices/:id/mark-paid', ({ params, user, state }) => {
    const { order, invoice } = byInvoiceId(state, user, params.id);
    theCompany(user, order);
    mustBeSent(invoice);
    state.workOrderCalls.push({ call: 'mark-paid', id: order.id, body: null });
    invoice.status = 'Paid';
  });

  api.post('/api/invoices/:id/pay', ({ params, user, state }) => {
    const { order, invoice } = byInvoiceId(state, user, params.id);
    if (user.role !== 'Owner' && user.role !== 'Pm')
      throw new HttpError(403, { error: 'Only the owner or manager pays an invoice' });
    mustBeSent(invoice);
    state.workOrderCalls.push({ call: 'pay', id: order.id, body: null });
    invoice.status = 'Paid';
  });
}

const cancellable = new Set(['Intake', 'PendingApproval', 'Approved', 'Bidding', 'Assigned', 'Scheduled']);
const selfFixClosed = new Set(['Completed', 'Released', 'Closed', 'Cancelled']);
const workDone = new Set(['Completed', 'UnderReview', 'Released', 'Closed']);
const warrantyReporters = new Set(['Owner', 'Pm', 'Tenant', 'SuperAdmin']);

/** The crew's invitations, cancelling, the self-fix offer and its answer, and warranty claims. */
function crewAndOfferRoutes(api, { HttpError, find }) {
  const crewOf = (state, order) => (state.crews[order.id] ??= []);

  api.get('/api/work-orders/:id/assignees', ({ params, user, state }) =>
    crewOf(state, find(state, user, params.id)),
  );

  api.post('/api/work-orders/:id/crew/:handymanId/resend', ({ params, user, state }) => {
    const order = find(state, user, params.id);
    if (user.role !== 'CompanyAdmin' || order.companyId !== user.id)
      throw new HttpError(403, { error: 'Only the company on the job invites its crew' });
    const member = crewOf(state, order).find((m) => m.handymanId === params.handymanId);
    if (!member) throw new HttpError(404, { error: 'This technician is not on the job' });
    state.workOrderCalls.push({ call: 'resend', id: order.id, body: { handymanId: member.handymanId } });
    member.status = 'Invited';
  });

  api.post('/api/work-orders/:id/cancel', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (!managers.has(user.role) && order.createdByUserId !== user.id)
      throw new HttpError(403, { error: 'Only a manager or whoever filed it can cancel a request' });
    if (!cancellable.has(order.status))
      throw new HttpError(409, {
        error: `This work order is ${order.status} and can no longer be cancelled`,
      });
    state.workOrderCalls.push({ call: 'cancel', id: order.id, body: body ?? null });
    order.status = 'Cancelled';
  });

  api.post('/api/work-orders/:id/self-fix', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (user.role !== 'Tenant') throw new HttpError(403, { error: 'Only the tenant can offer to fix it' });
    if (selfFixClosed.has(order.status) || !['None', 'Rejected'].includes(order.selfFixStatus))
      throw new HttpError(409, { error: 'A self-fix offer cannot be made on this request' });
    if (typeof body?.cost !== 'number' || !(body.cost > 0))
      throw new HttpError(400, { error: 'Enter the cost' });
    state.workOrderCalls.push({ call: 'selfFix', id: order.id, body });
    order.selfFixStatus = 'Requested';
    order.selfFixCost = body.cost;
    order.selfFixNote = body.note ?? null;
    return order;
  });

  api.post('/api/work-orders/:id/self-fix/resolve', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (user.role !== 'Owner' && user.role !== 'Pm')
      throw new HttpError(403, { error: 'Only the owner or manager answers a self-fix offer' });
    if (order.selfFixStatus !== 'Requested')
      throw new HttpError(409, { error: 'There is no self-fix offer to answer' });
    state.workOrderCalls.push({ call: 'resolveSelfFix', id: order.id, body });
    if (body?.approve !== true) {
      order.selfFixStatus = 'Rejected';
      return;
    }
    const amount = body.amount ?? order.selfFixCost;
    if (typeof amount !== 'number' || !(amount > 0)) throw new HttpError(400, { error: 'Enter an amount' });
    // What the tenant is credited, which may differ from the offer.
    order.selfFixStatus = 'Approved';
    order.selfFixCost = amount;
  });

  api.post('/api/work-orders/:id/warranty-claim', ({ params, body, user, state }) => {
    const order = find(state, user, params.id);
    if (!warrantyReporters.has(user.role))
      throw new HttpError(403, { error: 'Only the owner, manager or tenant reports a warranty issue' });
    const covered = order.warrantyUntil != null && Date.parse(order.warrantyUntil) > Date.now();
    if (!workDone.has(order.status) || !covered)
      throw new HttpError(409, { error: 'This work is not under warranty' });
    state.workOrderCalls.push({ call: 'warrantyClaim', id: order.id, body });
    // The company that did the work comes back to it, at no charge.
    state.workOrders.unshift(
      workOrder(`wo-${1000 + state.nextId++}`, order.companyId ? 'Assigned' : 'PendingApproval', {
        createdByUserId: user.id,
        companyId: order.companyId,
        unitId: order.unitId,
        propertyAddress: order.propertyAddress,
        unitLabel: order.unitLabel,
        category: order.category,
        description: body?.description ?? order.description,
        isWarrantyClaim: true,
        createdAt: new Date().toISOString(),
      }),
    );
  });
}

module.exports = { seed, routes, workOrder, visibleTo };
