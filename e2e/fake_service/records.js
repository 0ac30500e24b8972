// Small helpers the route modules share: dates as the service writes them, the roles that operate
// a rental, and the removal of the fake's own bookkeeping keys before a record is sent.

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

const dateOnly = (date) => date.toISOString().slice(0, 10);

/** The first day of the month `offset` months from now, as "yyyy-MM-dd". */
function firstOfMonth(offset) {
  const now = new Date();
  return dateOnly(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1)));
}

/** Owners, managers and administrators: the rent screens' operators and the inspection managers. */
const operators = new Set(['Owner', 'Pm', 'SuperAdmin']);

/** Drops the fake-only keys of a record before it is sent. */
const sent = ({ tenantUserId, ...rest }) => rest;

module.exports = { DAY, HOUR, dateOnly, firstOfMonth, operators, sent };
