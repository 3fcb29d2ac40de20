/*
 * Checks how readQuery treats control characters in text values. It uses operations from the
 * catalogue because the rule depends on the argument: a message may hold tabs and line breaks,
 * other texts may not. The inputs are raw percent-encoded queries.
 */
import { describe, expect, it } from 'vitest';
import { OPERATIONS, type Operation } from '../../src/wire/catalogue';
import { readQuery } from './query';

/**
 * Puts an acceptable key in front, so the value under test decides the result.
 */
const q = (v: string) => `appId=k&${v}`;

describe('text values with control characters', () => {
  it.each([
    ['a NUL in a searched name', OPERATIONS.FriendsSearchForName, q('name=ab%00cd')],
    ['a line break in a nickname', OPERATIONS.AccountSetNickName, q('nickName=a%0Ab')],
    ['a tab in an e-mail address', OPERATIONS.AccountLostPassword, q('email=a%09b%40c.d')],
    ['a NUL in a message', OPERATIONS.MessagesSend, q('toUserId=2&message=hi%00there')],
    ['an escape character in a message', OPERATIONS.MessagesSend, q('toUserId=2&message=%1B%5B2J')],
    ['a control character in the app key', OPERATIONS.TeamGet, 'appId=ab%01cd'],
  ])('are refused: %s', (_case, op, raw) => {
    expect(readQuery(raw, op)).toBe('control');
  });

  it('leave a message its tabs and line breaks, and other texts as they are', () => {
    const read = (raw: string, op: Operation) => {
      const r = readQuery(raw, op);
      // A Map becomes a plain object for the comparison; a refusal is returned as it is and shows
      // up in the failed test.
      return r instanceof Map ? Object.fromEntries(r) : r;
    };
    expect(read(q('toUserId=2&message=one%0Atwo%09three'), OPERATIONS.MessagesSend)).toEqual({ appId: 'k', toUserId: 2, message: 'one\ntwo\tthree' });
    expect(read(q('name=J%C3%BCrgen%20%F0%9F%98%80'), OPERATIONS.FriendsSearchForName)).toEqual({ appId: 'k', name: 'Jürgen 😀' });
  });
});
