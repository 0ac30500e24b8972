/*
 * Checks the text a failure shows, with and without "Exception: ", and which wordings count as an
 * unreachable service.
 */
import { ApiException } from '@/services/api_client';

import { cleanErrorText, errorText, saysUnreachable } from './errors';

describe('failure texts', () => {
  // "Network request failed" stays as it is although it matches a mark, since this error never
  // came through the client's connection. An empty message falls back to the error's name, and
  // just the first "Exception: " is removed.
  it.each([
    [new ApiException(400, 'Exception: Wrong code', null), 'Exception: Wrong code', 'Wrong code'],
    [new TypeError('Network request failed'), 'Network request failed', 'Network request failed'],
    [new Error('Bad: Exception: inner'), 'Bad: Exception: inner', 'Bad: inner'],
    ['Exception: a Exception: b', 'Exception: a Exception: b', 'a Exception: b'],
    [new Error(''), 'Error', 'Error'],
  ])('%p reads %j, cleaned %j', (error, own, cleaned) => {
    expect(errorText(error)).toBe(own);
    expect(cleanErrorText(error)).toBe(cleaned);
  });

  it.each([
    ['Network request failed', true],
    ['TypeError: Failed to fetch', true],
    ['SocketException: Connection refused', true],
    ['The request TIMED OUT', true],
    ['Invalid credentials', false],
    ['Request failed (500)', false],
  ])('%j says the service is unreachable: %p', (text, unreachable) => {
    expect(saysUnreachable(text)).toBe(unreachable);
  });
});
