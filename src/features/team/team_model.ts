// The user's team: a maintenance company's technicians, or the maintenance companies that work for
// an owner or manager. The answer is read once into what the cards show; nothing here draws or calls
// the service.
import { formatYMMMd, parseServiceDate } from '@/lib/formatting';
import {
  asObject,
  readIdOrNull,
  readIntOrNull,
  readObjectList,
  readTextOrNull,
  type JsonObject,
} from '@/models/json_read';
import type { Team } from '@/models/records';
import type { Role } from '@/models/roles';

export interface TeamMemberView {
  /** The key of the expanded state; members without one share the empty id. */
  id: string;
  name: string;
  /** "Since Mar 5, 2024 · …": the parts that apply, joined. */
  subtitle: string;
  onboardingPending: boolean;
  oneTimeCode: string | null;
  jobsDone: number;
  jobsOpen: number;
  /** "Mar 5, 2024", or "—" without a last job. */
  lastJob: string;
  email: string | null;
  phone: string | null;
  /** The properties a company services; always empty for technicians. */
  properties: string[];
}

export interface TeamView {
  technicians: boolean;
  /** The heading, upper-cased. */
  heading: string;
  members: TeamMemberView[];
}

/** "Mar 5, 2024" in local time; "" for no date or one that does not parse. */
export function sinceText(value: string | null): string {
  const date = parseServiceDate(value);
  return date === null ? '' : formatYMMMd(date);
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** A value shown as text: a text as it is, a number or flag by its text form; null for none. */
function shownText(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : typeof value === 'object' ? null : String(value);
}

function propertyTexts(json: JsonObject): string[] {
  const list = json.properties;
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError('properties: expected a list');
  return list.map(shownText).filter((text): text is string => text !== null);
}

/** "1 property", "0 properties", "4 properties". */
export function propertiesText(count: number): string {
  return `${count} propert${count === 1 ? 'y' : 'ies'}`;
}

function readMember(json: JsonObject, technicians: boolean): TeamMemberView {
  const properties = technicians ? [] : propertyTexts(json);
  const since = sinceText(readTextOrNull(json, 'since'));
  const meta = technicians ? shownText(json.meta) : null;
  const parts: string[] = [];
  if (since !== '') parts.push(`Since ${since}`);
  if (present(meta)) parts.push(meta);
  if (!technicians) parts.push(propertiesText(readIntOrNull(json, 'propertiesCount') ?? properties.length));
  const lastJob = sinceText(readTextOrNull(json, 'lastJobAt'));
  return {
    id: readIdOrNull(json, 'id') ?? '',
    name: readTextOrNull(json, 'name') ?? '',
    subtitle: parts.join(' · '),
    onboardingPending: json.onboardingPending === true,
    oneTimeCode: readTextOrNull(json, 'oneTimeCode'),
    jobsDone: readIntOrNull(json, 'jobsDone') ?? 0,
    jobsOpen: readIntOrNull(json, 'jobsOpen') ?? 0,
    lastJob: lastJob === '' ? '—' : lastJob,
    email: readTextOrNull(json, 'email'),
    phone: readTextOrNull(json, 'phone'),
    properties,
  };
}

/** Reads the team answer; a value of the wrong type fails it, as a failed load. */
export function readTeam(answer: Team): TeamView {
  const json = asObject(answer);
  const technicians = readTextOrNull(json, 'kind') === 'technicians';
  return {
    technicians,
    heading: (readTextOrNull(json, 'label') ?? 'My team').toUpperCase(),
    members: readObjectList(json, 'members').map((member) => readMember(member, technicians)),
  };
}

/** What a failed load leaves: a team of companies without members. */
export const emptyTeam: TeamView = readTeam({ members: [] });

export interface TeamAdd {
  role: Extract<Role, 'Handyman' | 'CompanyAdmin'>;
  label: string;
}

/** Whom the add action invites, and its label. */
export function teamAdd(team: TeamView): TeamAdd {
  return team.technicians
    ? { role: 'Handyman', label: 'Add technician' }
    : { role: 'CompanyAdmin', label: 'Add maintenance company' };
}

export interface TeamEmpty {
  icon: string;
  title: string;
  message: string;
}

/** The two lines of a team without members. */
export function teamEmpty(team: TeamView): TeamEmpty {
  return team.technicians
    ? {
        icon: 'account-hard-hat',
        title: 'No technicians yet.',
        message: 'Add a technician — they appear here right away, with their setup status.',
      }
    : {
        icon: 'office-building-outline',
        title: 'No maintenance companies yet.',
        message: 'Add a maintenance company — once they accept, they appear here.',
      };
}

/** The expanded ids after a tap on the member `id`. */
export function toggled(expanded: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
