// What the lease forms send: the rows of fees, occupants and rent shares as typed, turned into the
// lists of a lease body, the check of the rent split against the rent, the body that creates a
// tenant, and which units a new lease may take. The new-lease form, the tenant edit sheet and the
// rent terms editor build their requests through these.
import { amountFromCents, centsFromAmount, centsFromText, formatDateOnly } from '@/lib/formatting';
import type { NewTenant } from '@/services/api_client';

import type { Fee, LeaseableUnit, Occupant, RentShare } from './records';

/** A fee row as typed: what it is for, and its amount. */
export interface FeeRow {
  label: string;
  amount: string;
}

/** An occupant row as typed. */
export interface OccupantRow {
  name: string;
  relationship: string;
}

/** A rent-share row as typed: the other payer and the part of the rent they cover. */
export interface ShareRow {
  payerName: string;
  amount: string;
}

/** The payer a share is sent with when its payer field was left blank (new lease, rent terms). */
export const defaultPayerName = 'Section 8';

/**
 * A typed amount as the forms send it, or null when it is no amount: a whole number when the text
 * has no cents, a decimal number otherwise. Read strictly to the cent, so "1,075", "1e3" and a
 * third decimal are no amounts.
 */
export function typedAmount(text: string): number | null {
  const cents = centsFromText(text);
  return cents === null ? null : amountFromCents(cents);
}

/** The fees of a body: only rows with a label and an amount above 0, the label trimmed. */
export function feesBody(rows: readonly FeeRow[]): Fee[] {
  const fees: Fee[] = [];
  for (const row of rows) {
    const label = row.label.trim();
    const amount = typedAmount(row.amount);
    if (label !== '' && amount !== null && amount > 0) fees.push({ label, amount });
  }
  return fees;
}

/** The occupants of a body: only rows with a name; a blank relationship goes as "". */
export function occupantsBody(rows: readonly OccupantRow[]): Occupant[] {
  return rows
    .map((row) => ({ name: row.name.trim(), relationship: row.relationship.trim() }))
    .filter((occupant) => occupant.name !== '');
}

/**
 * The rent shares of a body: only rows with an amount above 0. A blank payer is sent as "Section 8"
 * by the new-lease form and the rent terms editor (`blankPayer: 'default'`); the tenant edit sheet
 * drops such a row (`blankPayer: 'drop'`).
 */
export function sharesBody(
  rows: readonly ShareRow[],
  { blankPayer }: { blankPayer: 'default' | 'drop' },
): RentShare[] {
  const shares: RentShare[] = [];
  for (const row of rows) {
    const amount = typedAmount(row.amount);
    if (amount === null || amount <= 0) continue;
    const payerName = row.payerName.trim();
    if (payerName === '' && blankPayer === 'drop') continue;
    shares.push({ payerName: payerName === '' ? defaultPayerName : payerName, amount });
  }
  return shares;
}

/** Whether the shares together come to more than the rent, counted in cents; a total equal to the rent is fine. */
export function sharesExceedRent(shares: readonly RentShare[], rentAmount: number): boolean {
  const total = shares.reduce((sum, share) => sum + centsFromAmount(share.amount), 0);
  return total > centsFromAmount(rentAmount);
}

/** The tenant's details as typed in the new-lease form. */
export interface TenantFields {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  /** The picked day, or null when none was picked. */
  dateOfBirth: Date | null;
}

const givenText = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The body that creates (or links) the tenant: the e-mail trimmed, always; first and last name and
 * phone trimmed and only when not blank; the full name always (may be empty); the birthday as
 * "yyyy-MM-dd" only when picked.
 */
export function newTenantBody(fields: TenantFields): NewTenant {
  const firstName = givenText(fields.firstName);
  const lastName = givenText(fields.lastName);
  return {
    email: fields.email.trim(),
    firstName,
    lastName,
    dateOfBirth: fields.dateOfBirth === null ? null : formatDateOnly(fields.dateOfBirth),
    name: `${firstName ?? ''} ${lastName ?? ''}`.trim(),
    phone: givenText(fields.phone),
  };
}

/** A unit a new lease may take: only one marked `occupied: true` has a tenant already. */
export function isVacant(unit: LeaseableUnit): boolean {
  return unit.occupied !== true;
}
