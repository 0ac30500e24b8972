// Inspections of the units a manager runs or a tenant lives in: the tenant's requests, the
// manager's creation with the room-by-room checklist, ratings, the tenant's additions, completion
// with a score and the tenant's acknowledgement.

const { inspectionItem } = require('../../../test/fixtures/inspection_json');
const { DAY, dateOnly, operators } = require('../records');

/** The checklist a scheduled or created inspection starts with. */
const template = [
  ['Living room', ['Walls', 'Floor', 'Windows']],
  ['Kitchen', ['Cabinets', 'Appliances', 'Sink']],
  ['Bathroom', ['Toilet', 'Shower / tub']],
  ['Bedroom', ['Walls', 'Closet']],
];

/** What each condition is worth towards the overall score. */
const points = { Excellent: 100, Good: 80, Fair: 60, Poor: 40, Damaged: 20 };

/** The unit each tenant lives in, on the portfolio's properties. */
const tenantHomes = { 'u-tenant': { propertyId: 'p-maple', unitId: 'unit-4b' } };

/**
 * Each call makes new items with ids from the shared counter, so no two checklists share an item.
 * `sortOrder` is the list's length before the push, which numbers the ten items 0 to 9 across the
 * rooms.
 */
function templateItems(state) {
  const items = [];
  for (const [area, names] of template) {
    for (const name of names)
      items.push(inspectionItem(`item-${state.nextId++}`, area, name, { sortOrder: items.length }));
  }
  return items;
}

/**
 * `extra` is spread last and can replace any default. The empty `items` is a new array on each
 * call, so records do not share a checklist.
 */
function inspection(id, status, type, extra = {}) {
  return {
    id,
    status,
    type,
    propertyName: '12 Maple Court',
    unitLabel: '4B',
    inspectorName: 'Olive Owner',
    overallScore: null,
    scheduledDate: status === 'Scheduled' ? dateOnly(new Date(Date.now() + 7 * DAY)) : null,
    completedAt: null,
    tenantAcknowledgedAt: null,
    notes: null,
    /** Fake-only: the inspected unit, its tenant and the checklist. */
    propertyId: 'p-maple',
    unitId: 'unit-4b',
    tenantUserId: 'u-tenant',
    items: [],
    ...extra,
  };
}

function seedInspections(state) {
  // The five conditions repeat over the ten items, so the ratings are the same on each run.
  const rated = templateItems(state).map((it, i) => ({
    ...it,
    condition: ['Excellent', 'Good', 'Good', 'Excellent', 'Fair'][i % 5],
  }));
  // What the tenant's lease page lists as noted before they moved in.
  const issues = {
    'Bathroom/Toilet': { condition: 'Poor', notes: 'Runs after flushing', photoUrls: ['/media/toilet.jpg'] },
    'Bedroom/Walls': { condition: 'Damaged', notes: 'Hole behind the door' },
  };
  // The key joins area and name because 'Walls' occurs in two rooms and only the bedroom's has an
  // issue. For items without one, Object.assign gets undefined and changes nothing.
  for (const it of rated) Object.assign(it, issues[`${it.area}/${it.name}`]);
  return [
    inspection('insp-1', 'Requested', 'Routine', { notes: 'The bathroom fan rattles.' }),
    inspection('insp-2', 'Scheduled', 'MoveOut', { items: templateItems(state) }),
    inspection('insp-3', 'Completed', 'MoveIn', {
      overallScore: 92,
      completedAt: new Date(Date.now() - 90 * DAY).toISOString(),
      items: rated,
    }),
  ];
}

function seed(state) {
  // The checklists take their ids from `state.nextId`, so it must hold a number before this runs.
  state.inspections = seedInspections(state);
  /** What the inspection calls carried, for the journeys and tests to check. */
  state.inspectionCalls = [];
  /** "POST /api/inspections/{id}/complete" and the like: milliseconds each such answer is held back. */
  state.inspectionDelays = new Map();
}

/** The record as the service sends it: without the fake's bookkeeping, with its item count. */
function summary({ propertyId, unitId, tenantUserId, items, ...rest }) {
  // Counted when sent, so it follows items being added or removed.
  return { ...rest, itemCount: items.length };
}

/** Rounded to one decimal, as the service scores. */
function scoreOf(items) {
  // Unrated items are left out, not counted as zero. hasOwn keeps inherited names such as
  // "toString" from passing as a condition.
  const rated = items.filter((it) => Object.hasOwn(points, it.condition ?? ''));
  // With nothing rated the division below would be 0 / 0 and give NaN.
  if (rated.length === 0) return 0;
  const total = rated.reduce((sum, it) => sum + points[it.condition], 0);
  // Excellent, Good and Good give 260 / 3 = 86.67, sent as 86.7.
  return Math.round((total / rated.length) * 10) / 10;
}

const text = (value) => (typeof value === 'string' ? value : null);
/**
 * Always yields an array: other values become an empty one, and entries that are not strings are
 * dropped.
 */
const texts = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

function routes(api, { HttpError }) {
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // Each route can be told to hold its answers back through `state.inspectionDelays`.
  const route = (method, pattern, handler) =>
    api[method](pattern, async (ctx) => {
      // Looked up on each request, so a delay can be set or lifted between calls. The key is
      // written with {id}, not :id, as in "POST /api/inspections/{id}/complete".
      const delay = ctx.state.inspectionDelays.get(
        `${method.toUpperCase()} ${pattern.replace(':id', '{id}')}`,
      );
      // The wait comes before the handler, so changes to the state and refusals are held back as
      // well, not just the answer.
      if (delay) await wait(delay);
      return handler(ctx);
    });

  const visible = (user, found) => operators.has(user.role) || found.tenantUserId === user.id;
  const find = (state, user, id) => {
    const found = state.inspections.find((i) => i.id === id);
    // An inspection the user may not see gives the same 404 as one that does not exist.
    if (!found || !visible(user, found)) throw new HttpError(404, { error: 'Inspection not found' });
    return found;
  };
  // Looks the record up first, so an outsider gets 404 and only the unit's own tenant, who may see
  // it, gets 403.
  const managed = (state, user, id) => {
    const found = find(state, user, id);
    if (!operators.has(user.role)) throw new HttpError(403, { error: 'Only a manager can do this' });
    return found;
  };
  const residents = (state, user, id) => {
    const found = find(state, user, id);
    // A manager can find the record but is refused here: only the tenant it names may go on.
    if (found.tenantUserId !== user.id) throw new HttpError(403, { error: 'Only the resident can do this' });
    return found;
  };
  const record = (state, call) => state.inspectionCalls.push(call);

  route('get', '/api/inspections', ({ user, state }) =>
    state.inspections.filter((i) => visible(user, i)).map(summary),
  );

  route('get', '/api/inspections/:id', ({ params, user, state }) => {
    const found = find(state, user, params.id);
    return { summary: summary(found), items: found.items };
  });

  route('post', '/api/inspections/request', ({ body, user, state }) => {
    const home = tenantHomes[user.id];
    if (user.role !== 'Tenant' || !home) throw new HttpError(403, { error: 'Only a tenant can request one' });
    if (!['MoveIn', 'MoveOut', 'Routine'].includes(body?.type)) {
      throw new HttpError(400, { error: 'Pick an inspection type' });
    }
    record(state, { call: 'request', body });
    // `home` supplies the property and unit ids; the address, unit label and inspector stay at the
    // defaults of `inspection`.
    const created = inspection(`insp-${state.nextId++}`, 'Requested', body.type, {
      ...home,
      tenantUserId: user.id,
      notes: text(body.notes),
    });
    // Put in front, so the list shows the newest first.
    state.inspections.unshift(created);
    return { id: created.id };
  });

  route('post', '/api/inspections', ({ body, user, state }) => {
    if (!operators.has(user.role)) throw new HttpError(403, { error: 'Only a manager can do this' });
    // Units and properties are not seeded here; if the state has none, the search runs over an
    // empty list and ends in 404.
    const unit = (state.units ?? []).find((u) => u.id === body?.unitId);
    const property = unit && (state.properties ?? []).find((p) => p.id === unit.propertyId);
    if (!unit || !property) throw new HttpError(404, { error: 'Unit not found' });
    // Recorded before the duplicate check, so a creation refused with 409 is recorded too.
    record(state, { call: 'create', body });
    // Any status counts, completed ones included: with the seeded data a new 'MoveIn' for
    // "unit-4b" is refused and points to "insp-3".
    const existing = state.inspections.find((i) => i.unitId === unit.id && i.type === body.type);
    if (existing) {
      throw new HttpError(409, {
        error: 'An inspection of this type already exists for this unit.',
        existingId: existing.id,
      });
    }
    // Each entry is a pair of user id and home, so `tenant[0]` below is the user id. A unit
    // without a tenant gets null, and only managers then see the inspection.
    const tenant = Object.entries(tenantHomes).find(([, home]) => home.unitId === unit.id);
    // The explicit null replaces the default of seven days ahead: a created inspection is
    // 'Scheduled' but has no date until the schedule call sets one.
    const created = inspection(`insp-${state.nextId++}`, 'Scheduled', body.type, {
      propertyName: property.address,
      unitLabel: unit.unitNo ?? '',
      inspectorName: user.name,
      scheduledDate: null,
      propertyId: property.id,
      unitId: unit.id,
      tenantUserId: tenant ? tenant[0] : null,
      items: body.useTemplate === true ? templateItems(state) : [],
    });
    state.inspections.unshift(created);
    return { id: created.id };
  });

  route('post', '/api/inspections/:id/schedule', ({ params, body, user, state }) => {
    const found = managed(state, user, params.id);
    record(state, { call: 'schedule', id: found.id, body });
    found.status = 'Scheduled';
    found.scheduledDate = text(body?.scheduledDate);
    // Filled only when empty, so scheduling again keeps the ratings already given.
    if (found.items.length === 0) found.items = templateItems(state);
    return summary(found);
  });

  route('put', '/api/inspections/:id/items', ({ params, body, user, state }) => {
    const found = managed(state, user, params.id);
    if (found.status === 'Completed') throw new HttpError(409, { error: 'This inspection is completed' });
    record(state, { call: 'items', id: found.id, body });
    // Items the body does not name stay as they are, and unknown ids are skipped without an error.
    for (const sent of Array.isArray(body?.items) ? body.items : []) {
      const stored = found.items.find((it) => it.id === sent?.id);
      if (!stored) continue;
      // Each named item is overwritten whole: an unknown or absent condition clears the rating,
      // and absent notes or photos clear those too.
      stored.condition = Object.hasOwn(points, sent.condition ?? '') ? sent.condition : null;
      stored.notes = text(sent.notes);
      stored.photoUrls = texts(sent.photoUrls);
    }
    // The first rating starts the inspection. Clearing all ratings later does not take it back to
    // 'Scheduled'.
    if (found.status === 'Scheduled' && found.items.some((it) => it.condition)) found.status = 'InProgress';
  });

  route('put', '/api/inspections/:id/tenant-notes', ({ params, body, user, state }) => {
    const found = residents(state, user, params.id);
    if (found.status === 'Requested') throw new HttpError(409, { error: 'Not scheduled yet' });
    record(state, { call: 'tenant-notes', id: found.id, body });
    const removed = new Set(texts(body?.deleteItemIds));
    // Only items the tenant added can go; the id of a checklist item in the list has no effect.
    found.items = found.items.filter((it) => !(it.addedByTenant && removed.has(it.id)));
    for (const sent of Array.isArray(body?.items) ? body.items : []) {
      // No `itemId` means a new item, marked as the tenant's so that later calls may rename or
      // remove it.
      if (sent?.itemId == null) {
        found.items.push(
          inspectionItem(`item-${state.nextId++}`, text(sent?.area) ?? '', text(sent?.name) ?? '', {
            sortOrder: found.items.length,
            addedByTenant: true,
            tenantNote: text(sent?.note),
            tenantPhotoUrls: texts(sent?.photoUrls),
          }),
        );
        continue;
      }
      const stored = found.items.find((it) => it.id === sent.itemId);
      if (!stored) continue;
      stored.tenantNote = text(sent.note);
      stored.tenantPhotoUrls = texts(sent.photoUrls);
      // On the manager's items the tenant changes only their own note and photos. Area and name
      // can change on items the tenant added, and keep their value when the body leaves them out.
      if (stored.addedByTenant) {
        stored.area = text(sent.area) ?? stored.area;
        stored.name = text(sent.name) ?? stored.name;
      }
    }
  });

  route('post', '/api/inspections/:id/complete', ({ params, user, state }) => {
    const found = managed(state, user, params.id);
    if (found.status === 'Requested') throw new HttpError(409, { error: 'Schedule it first' });
    record(state, { call: 'complete', id: found.id });
    found.status = 'Completed';
    found.completedAt = new Date().toISOString();
    // Scored from the stored ratings, so they must be saved before this call. Items without a
    // rating do not block completion.
    found.overallScore = scoreOf(found.items);
    return { overallScore: found.overallScore };
  });

  route('post', '/api/inspections/:id/acknowledge', ({ params, user, state }) => {
    const found = residents(state, user, params.id);
    if (found.status !== 'Completed') throw new HttpError(409, { error: 'The report is not completed yet' });
    record(state, { call: 'acknowledge', id: found.id });
    // A repeated call keeps the time of the first acknowledgement.
    found.tenantAcknowledgedAt = found.tenantAcknowledgedAt ?? new Date().toISOString();
  });

  route('delete', '/api/inspections/:id', ({ params, user, state }) => {
    const found = managed(state, user, params.id);
    record(state, { call: 'delete', id: found.id });
    state.inspections = state.inspections.filter((i) => i !== found);
  });
}

module.exports = { seed, routes, scoreOf };
