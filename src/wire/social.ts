// Answers of the social area (friends, other users and their teams, conversations), shared by the client and the local game server.
import { decodeEnvelope, decodePlayer, type Envelope, type PlayerRecord } from './answers';
import { asObject, bool, compact, int, list, str, type Json } from './decode';

/** A relation code that arrives as text ("1") reads as the number. */
function relation(o: Json | undefined): number | undefined {
  const v = o?.friendStatusId;
  const n = typeof v === 'string' && /^[0-2]$/.test(v) ? Number(v) : typeof v === 'number' ? v : undefined;
  return n === 0 || n === 1 || n === 2 ? n : undefined;
}

/** Another user as the friend lists, the search, the conversations and the user's page describe him. */
export interface FriendSummary {
  userId: number;
  nickName?: string;
  rank?: number;
  jersey?: string;
  friendStatusId?: number;
  newMessages?: number;
  lastMessage?: string;
  /** Set when the last message is one the client words itself (`messageKey` of a chat message). */
  lastMessageKey?: string;
  lastMessageDate?: number;
  hasChallenge?: boolean;
  /** Set by the client only: the jersey picture drawn for the row. */
  photoUri?: string;
}

/** A summary without a numeric `userId` leads nowhere, so it does not decode. */
export function decodeFriendSummary(u: unknown): FriendSummary | undefined {
  const o = asObject(u);
  const userId = int(o, 'userId');
  if (userId === undefined) return undefined;
  return compact({
    userId,
    nickName: str(o, 'nickName'),
    rank: int(o, 'rank'),
    jersey: str(o, 'jersey'),
    friendStatusId: relation(o),
    newMessages: int(o, 'newMessages'),
    lastMessage: str(o, 'lastMessage'),
    lastMessageKey: str(o, 'lastMessageKey'),
    lastMessageDate: int(o, 'lastMessageDate'),
    hasChallenge: bool(o, 'hasChallenge'),
    photoUri: str(o, 'photoUri'),
  });
}

/** `friends` is absent when the answer carries no list, so a broken answer cannot pass for an empty one. */
export interface FriendsListAnswer extends Envelope {
  friends?: FriendSummary[];
}
export function decodeFriendsList(u: unknown): FriendsListAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), friends: list(o, 'friends', decodeFriendSummary) });
}

/** 0 or absent when the network user has no game account. */
export interface UserIdByFbIdAnswer extends Envelope {
  userId?: number;
}
export function decodeUserIdByFbId(u: unknown): UserIdByFbIdAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), userId: int(o, 'userId') });
}

/** Another team as any manager may see it; `spyPrice` 0 or absent means the default price. */
export interface PublicTeamAnswer extends Envelope {
  players?: PlayerRecord[];
  spyPrice?: number;
}
export function decodePublicTeam(u: unknown): PublicTeamAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), players: list(o, 'players', decodePlayer), spyPrice: int(o, 'spyPrice') });
}

/** The outcome is `error` (218, 219, 220 or none) on a success; `players` carry their cells when the lineup was seen. */
export interface TeamSpyAnswer extends Envelope {
  players?: PlayerRecord[];
}
export function decodeTeamSpy(u: unknown): TeamSpyAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), players: list(o, 'players', decodePlayer) });
}

/** The network group's page, and the address that opens it in the network's own app. */
export interface FbGroupLink {
  inviteToFbUri?: string;
  inviteToFbDeepLink?: string;
}
function decodeGroupLink(u: unknown): FbGroupLink | undefined {
  const o = asObject(u);
  if (o === undefined) return undefined;
  const link = compact({ inviteToFbUri: str(o, 'inviteToFbUri'), inviteToFbDeepLink: str(o, 'inviteToFbDeepLink') });
  return link.inviteToFbUri === undefined && link.inviteToFbDeepLink === undefined ? undefined : link;
}

export interface ActiveChatsAnswer extends FriendsListAnswer {
  inviteToFbData?: FbGroupLink;
}
export function decodeActiveChats(u: unknown): ActiveChatsAnswer {
  const o = asObject(u);
  return compact({ ...decodeFriendsList(u), inviteToFbData: decodeGroupLink(o?.inviteToFbData) });
}

export interface ChatMessage {
  messageId: number;
  userId?: number;
  nickName?: string;
  message?: string;
  /** The staff's messages name a text of the client's ("welcome"), worded in the player's language; `message` is the English. */
  messageKey?: string;
  sendDate?: number;
}
export function decodeChatMessage(u: unknown): ChatMessage | undefined {
  const o = asObject(u);
  const messageId = int(o, 'messageId');
  if (messageId === undefined) return undefined;
  return compact({
    messageId, userId: int(o, 'userId'), nickName: str(o, 'nickName'), message: str(o, 'message'),
    messageKey: str(o, 'messageKey'), sendDate: int(o, 'sendDate'),
  });
}

export interface ChatAnswer extends Envelope {
  chatTitle?: string;
  newMessagesCount?: number;
  messages?: ChatMessage[];
}
export function decodeChat(u: unknown): ChatAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    chatTitle: str(o, 'chatTitle'),
    newMessagesCount: int(o, 'newMessagesCount'),
    messages: list(o, 'messages', decodeChatMessage),
  });
}

export interface MessagesQueueAnswer extends Envelope {
  messages?: ChatMessage[];
}
export function decodeMessagesQueue(u: unknown): MessagesQueueAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), messages: list(o, 'messages', decodeChatMessage) });
}
