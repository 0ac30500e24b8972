// What an endpoint hands back, read from the decoded answer. An answer of another shape (an empty
// body or a list where a record belongs, a required key missing) fails with a TypeError.
import { asObject, isJsonObject, readFlag, type JsonObject } from '@/models/json_read';
import { AppUser, WorkOrder } from '@/models/models';

export type Result<T> = (answer: unknown) => T;

function objectList(answer: unknown, where: string): JsonObject[] {
  if (!Array.isArray(answer)) throw new TypeError(`${where}: expected a list`);
  return answer.map((item, i) => asObject(item, `${where}[${i}]`));
}

/** The answer object, unchanged. */
export function record<T extends JsonObject = JsonObject>(): Result<T> {
  return (answer) => asObject(answer) as T;
}

/** The answer list of objects, unchanged. */
export function list<T extends JsonObject = JsonObject>(): Result<T[]> {
  return (answer) => objectList(answer, 'answer') as T[];
}

export const appUser: Result<AppUser> = (answer) => AppUser.fromJson(answer);

export const workOrder: Result<WorkOrder> = (answer) => WorkOrder.fromJson(answer);

export const workOrders: Result<WorkOrder[]> = (answer) =>
  objectList(answer, 'answer').map(WorkOrder.fromJson);

/** The answer is read (so an error status still fails) and dropped. */
export const nothing: Result<void> = () => undefined;

/** A flag under `key` of the answer object; false when missing or null. */
export function flagAt(key: string): Result<boolean> {
  return (answer) => readFlag(asObject(answer), key);
}

/** A list of objects under `key` of the answer object; empty when missing or null. */
export function listAt<T extends JsonObject = JsonObject>(key: string): Result<T[]> {
  return (answer) => {
    const value = asObject(answer)[key];
    return (value == null ? [] : objectList(value, key)) as T[];
  };
}

/** An object under `key` of the answer object; null when missing or null. */
export function recordOrNullAt<T extends JsonObject = JsonObject>(key: string): Result<T | null> {
  return (answer) => {
    const value = asObject(answer)[key];
    if (value == null) return null;
    if (!isJsonObject(value)) throw new TypeError(`${key}: expected an object`);
    return value as T;
  };
}

/** A whole number that must be under `key` of the answer object. */
export function wholeNumberAt(key: string): Result<number> {
  return (answer) => {
    const value = asObject(answer)[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${key}: expected a whole number`);
    }
    return value;
  };
}
