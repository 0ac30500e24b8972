// The facts a proof photo carries as text: position, place, time zone and local time.
import { format } from 'date-fns/format';

/** Latitude and longitude with exactly 5 decimals each, e.g. 48.85837,2.29448. */
export function geoFixed(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
function fullPrecision(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Latitude and longitude in full precision, e.g. 48.8583701,2.2944813. */
export function geoFull(latitude: number, longitude: number): string {
  return `${fullPrecision(latitude)},${fullPrecision(longitude)}`;
}

export interface PlaceParts {
  district?: string | null;
  city?: string | null;
  region?: string | null;
  country?: string | null;
}

/** Sub-locality, locality, administrative area and country, without blanks or repeats. */
export function placeName(parts: PlaceParts | null | undefined): string {
  if (parts == null) return '';
  const names: string[] = [];
  for (const name of [parts.district, parts.city, parts.region, parts.country]) {
    if (name != null && name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join(', ');
}

/** "GMT+5:30 (IST)": the offset east of UTC in hours and minutes, then the zone's short name. */
export function timeZoneLabel(offsetMinutes: number, abbreviation: string): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  const hours = Math.trunc(minutes / 60);
  return `GMT${sign}${hours}:${String(minutes % 60).padStart(2, '0')} (${abbreviation})`;
}

// English locales whose short zone names cover most of the world; en-US alone names only American
// zones and "GMT+5:30" for the rest.
const zoneNameLocales = ['en-US', 'en-GB', 'en-IN', 'en-CA', 'en-AU', 'en-NZ', 'en-ZA', 'en-SG', 'en-IE'];
const offsetOnly = /^(GMT|UTC)[+\-−]/;

/** The short name of the zone at `at` (IST, CET, UTC…), or its offset form when it has none. */
export function zoneAbbreviation(at: Date, timeZone?: string): string {
  let fallback = '';
  for (const locale of zoneNameLocales) {
    try {
      const part = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
        .formatToParts(at)
        .find((p) => p.type === 'timeZoneName')?.value;
      if (part == null || part === '') continue;
      if (!offsetOnly.test(part)) return part;
      if (fallback === '') fallback = part;
    } catch {
      // A platform without this locale or zone data: try the next one.
    }
  }
  return fallback;
}

/** The device's time-zone label at `at`. */
export function deviceTimeZoneLabel(at: Date): string {
  return timeZoneLabel(-at.getTimezoneOffset(), zoneAbbreviation(at));
}

/** Local date and time on a 24-hour clock, e.g. 2025-03-14 09:26:53. */
export function stampTime(at: Date): string {
  return format(at, 'yyyy-MM-dd HH:mm:ss');
}

/** The stamp's lines, top to bottom: the place (when known), position and zone, date and time. */
export function stampLines(place: string, geo: string, timezone: string, time: string): string[] {
  const lines = place === '' ? [] : [place];
  lines.push(`${geo}  (${timezone})`, time);
  return lines;
}
