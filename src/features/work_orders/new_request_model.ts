// The rules of the new-request form: its choices, the words that change with who files, the checks
// before anything is sent, what is sent, and the technicians a company adds on the way.
import { formatFullDate, formatJm } from '@/lib/formatting';
import { Validators } from '@/lib/validators';
import type { ServiceableUnit, Technician, TechnicianCreation } from '@/models/records';
import type { ChoiceOption } from '@/widgets/choice_field';

export const categories = ['Plumbing', 'Electrical', 'HVAC', 'Appliance', 'General', 'Other'] as const;
export const priorities = ['Low', 'Normal', 'High', 'Emergency'] as const;

export const scheduleRequired = 'ScheduleRequired';

export const entryPermissions: readonly ChoiceOption<string>[] = [
  { value: 'NotSpecified', label: 'Not specified' },
  { value: 'PermissionToEnter', label: "OK to enter if I'm not home" },
  { value: scheduleRequired, label: 'I must be present — schedule' },
];

/** Choices whose label is the value itself. */
export const plainChoices = (values: readonly string[]): ChoiceOption<string>[] =>
  values.map((value) => ({ value, label: value }));

/** Everybody but a tenant files a "job" for the units it serves; nobody signed in counts as a tenant. */
export function filesAsManager(role: string | null | undefined): boolean {
  return (role ?? 'Tenant') !== 'Tenant';
}

/** The words of the form that depend on who files. */
export function formWords(manager: boolean) {
  return manager
    ? {
        title: 'New job',
        submit: 'Create job',
        unitLabel: 'Property / unit *',
        unitPlaceholder: 'Tap to search property / unit',
        pickerTitle: 'Select property / unit',
        unitMissing: 'Please select a property / unit',
        noUnits: 'No properties/units found. Add a property first.',
      }
    : {
        title: 'New request',
        submit: 'Submit request',
        unitLabel: 'Unit *',
        unitPlaceholder: 'Tap to select your unit',
        pickerTitle: 'Select your unit',
        unitMissing: 'Please select your unit',
        noUnits:
          'No unit is linked to your account yet. Please contact your property manager to be added to a lease.',
      };
}

export const unitsFailedText = "Couldn't load your properties/units. Check your connection.";

export type UnitFieldState = 'failed' | 'none' | 'one' | 'several';

/** Which form the unit field takes. */
export function unitFieldState(units: readonly ServiceableUnit[], failed: boolean): UnitFieldState {
  if (failed) return 'failed';
  if (units.length === 0) return 'none';
  return units.length === 1 ? 'one' : 'several';
}

/** A unit's label, or null when it has none. */
export function unitLabel(unit: ServiceableUnit | undefined): string | null {
  const label = unit?.label;
  return label == null || label === '' ? null : label;
}

/** The form's values as the user set them. */
export interface RequestForm {
  unitId: string | null;
  category: string;
  description: string;
  priority: string;
  entryPermission: string;
  scheduledFor: Date | null;
  accessInstructions: string;
  safetyEmergency: boolean;
}

export const initialForm: RequestForm = {
  unitId: null,
  category: 'Plumbing',
  description: '',
  priority: 'Normal',
  entryPermission: 'NotSpecified',
  scheduledFor: null,
  accessInstructions: '',
  safetyEmergency: false,
};

export const describeIssueText = 'Please describe the issue';
export const pickTimeText = 'Please pick a preferred date & time for the visit.';

export interface FormCheck {
  /** Under the unit field. */
  unitError: string | null;
  /** Under the description. */
  descriptionError: string | null;
  /** The form's own error line, when the checks above pass but the visit time is missing. */
  formError: string | null;
  ok: boolean;
}

/**
 * The checks before sending. The unit and description messages come together; the missing visit
 * time is only reported once both pass. Without any unit the orange box explains, so no unit
 * message shows.
 */
export function checkForm(form: RequestForm, unitCount: number, manager: boolean): FormCheck {
  const descriptionError = form.description.trim() === '' ? describeIssueText : null;
  const unitChosen = form.unitId !== null;
  const unitError = !unitChosen && unitCount > 0 ? formWords(manager).unitMissing : null;
  if (descriptionError !== null || !unitChosen)
    return { unitError, descriptionError, formError: null, ok: false };
  if (form.entryPermission === scheduleRequired && form.scheduledFor === null)
    return { unitError, descriptionError, formError: pickTimeText, ok: false };
  return { unitError, descriptionError, formError: null, ok: true };
}

/** The arguments of `createWorkOrder`, in its order. */
export interface NewWorkOrder {
  unitId: string;
  category: string;
  description: string;
  priority: string;
  entryPermission: string;
  accessInstructions: string | null;
  isLifeSafety: boolean;
  scheduledFor: Date | null;
}

/** A text trimmed, or none when nothing is left. */
function trimmedOrNone(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What is filed: the texts trimmed, blank instructions as none, a visit time only when one is required. */
export function newWorkOrder(form: RequestForm & { unitId: string }): NewWorkOrder {
  return {
    unitId: form.unitId,
    category: form.category,
    description: form.description.trim(),
    priority: form.priority,
    entryPermission: form.entryPermission,
    accessInstructions: trimmedOrNone(form.accessInstructions),
    isLifeSafety: form.safetyEmergency,
    scheduledFor: form.entryPermission === scheduleRequired ? form.scheduledFor : null,
  };
}

/** "Wednesday, March 4, 2026 · 9:00 AM". */
export function visitTimeText(at: Date): string {
  return `${formatFullDate(at)} · ${formatJm(at)}`;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The visit-time calendar: from now to 90 days on, opening on the chosen day or tomorrow. */
export function visitDateRange(now: Date, chosen: Date | null) {
  return {
    first: now,
    last: new Date(now.getTime() + 90 * dayMs),
    initial: chosen ?? new Date(now.getTime() + dayMs),
  };
}

/** The clock opens at the chosen time, or at 9:00. */
export function visitTimeStart(chosen: Date | null) {
  return chosen === null
    ? { hours: 9, minutes: 0 }
    : { hours: chosen.getHours(), minutes: chosen.getMinutes() };
}

/** The picked day at the picked time of day, local time. */
export function atTimeOfDay(day: Date, time: { hours: number; minutes: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes);
}

/** What the snack bar says once the request is in. */
export function successText(technicianAdded: boolean, photoCount: number): string {
  if (technicianAdded) return 'Job created — technician assigned';
  if (photoCount > 0) return `Request submitted with ${photoCount} photo(s)`;
  return 'Request submitted';
}

// Technicians

export const noTechnicianText = '— None for now —';
export const noTechniciansNote =
  'No technicians yet — invite one from Invitations (they must accept first), or tap + to add one. You can also assign later.';

/** "Terry Tech · Plumbing"; a technician without a name is "Technician". */
export function technicianLabel(technician: Technician): string {
  const name = technician.name == null || technician.name === '' ? 'Technician' : technician.name;
  const trade = technician.category;
  return trade == null || trade === '' ? name : `${name} · ${trade}`;
}

export interface TechnicianFields {
  name: string;
  email: string;
  phone: string;
  trade: string;
}

/** The first rule the add-technician sheet breaks, or null: the name is checked before the e-mail. */
export function technicianFieldsError(fields: TechnicianFields): string | null {
  if (fields.name.trim() === '') return "Enter the technician's name.";
  if (Validators.email(fields.email) !== null) return 'Enter a valid email address.';
  return null;
}

/** The arguments of `createTechnician`: trimmed, an empty phone or trade as none. */
export function newTechnician(fields: TechnicianFields) {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: trimmedOrNone(fields.phone),
    category: trimmedOrNone(fields.trade),
  };
}

/** The id of the technician the service answered with, to select; null without one. */
export function technicianIdOf(answer: TechnicianCreation): string | null {
  return answer.id == null || answer.id === '' ? null : answer.id;
}

/** The technician list with the service's answer added, unless it holds that id already. */
export function withTechnician(list: Technician[], answer: TechnicianCreation): Technician[] {
  const id = technicianIdOf(answer);
  if (id === null || list.some((t) => t.id === id)) return list;
  // Kept as a technician record: the one-time code stays out of the form's list.
  const trade = answer['category'];
  const added: Technician = {
    id,
    name: answer.name,
    email: answer.email,
    category: typeof trade === 'string' ? trade : null,
  };
  return [...list, added];
}

/** "Nina New added and selected." or "Terry Tech is already registered — selected.". */
export function technicianAddedText(answer: TechnicianCreation): string {
  const name = answer.name ?? '';
  return answer.existing === true
    ? `${name} is already registered — selected.`
    : `${name} added and selected.`;
}

/** The one-time code to show: only for an account the service has just made, and only with a code. */
export function codeToShow(answer: TechnicianCreation): string | null {
  const code = answer.oneTimeCode;
  return answer.created === true && code != null && code !== '' ? code : null;
}
