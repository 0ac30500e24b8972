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

/** A small but well-formed one-page PDF showing one line of text. */
function pdfBytes(text) {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n` +
      `2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n` +
      `3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R >> endobj\n` +
      `4 0 obj << /Length ${text.length + 30} >> stream\nBT /F1 12 Tf 72 720 Td (${text}) Tj ET\nendstream endobj\n` +
      `trailer << /Root 1 0 R >>\n%%EOF\n`,
    'latin1',
  );
}

module.exports = { DAY, HOUR, dateOnly, firstOfMonth, operators, pdfBytes, sent };
