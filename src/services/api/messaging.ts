// Direct messages with blocking and reporting, oversight of tenant chats, support tickets,
// announcements, documents with their shares and files, notifications and the global search.
import type {
  Announcement,
  AppNotification,
  ChatContact,
  Conversation,
  DmThread,
  Document,
  DocumentShare,
  OversightThread,
  OversightTranscript,
  SearchAnswer,
  SupportTicket,
} from '@/models/records';

import type { ApiCore } from './api_core';
import { list, nothing, record, wholeNumberAt } from './results';
import { asQueryComponent, json, noBody, path, query } from './wire';

/** A new support ticket, given by name. */
export interface NewSupportTicket {
  subject: string;
  category: string;
  /**
   * Plain strings here and in category, so the compiler accepts any value and the set of valid
   * words is not enforced on this side.
   */
  priority: string;
  body: string;
}

/** A new announcement, given by name; `audienceRole` none addresses everyone. */
export interface NewAnnouncement {
  title: string;
  body: string;
  audienceRole: string | null;
}

/** A document whose file `uploadMedia` has stored at `url`, given by name. */
export interface NewDocument {
  title: string;
  url: string;
  fileName: string;
  contentType: string;
  sizeBytes: number;
  category: string;
}

/**
 * Binds the calls to one ApiCore and returns them as a plain object, so each call shares that core
 * and keeps no state of its own. The last argument of a get, post or delete is the reader that
 * turns the answer into the caller's type; passing nothing is for calls whose answer carries no
 * value to the caller.
 */
export const messagingEndpoints = (api: ApiCore) => ({
  // Direct messages and oversight

  conversations: async () => api.get('/api/chat/conversations', list<Conversation>()),

  chatContacts: async () => api.get('/api/chat/contacts', list<ChatContact>()),

  // The path tag escapes the id as a single segment, so an id such as "a/b" becomes a%2Fb and
  // cannot reach a different route.
  getDm: async (otherUserId: string) => api.get(path`/api/chat/dm/${otherUserId}`, record<DmThread>()),

  /** A restricted (422) or blocked (423) conversation fails with that status code. */
  sendDm: async (otherUserId: string, body: string, { mediaUrl = null }: { mediaUrl?: string | null } = {}) =>
    api.post(path`/api/chat/dm/${otherUserId}`, json({ body, mediaUrl }), nothing),

  // The user is named by the path alone, so no body goes along; unblockUser sends a DELETE to this
  // same path to undo it.
  blockUser: async (userId: string) => api.post(path`/api/chat/block/${userId}`, noBody, nothing),

  unblockUser: async (userId: string) => api.delete(path`/api/chat/block/${userId}`, nothing),

  // A null reason is still written, as {"reason":null}, rather than being left out of the body.
  reportMessage: async (messageId: string, reason: string | null) =>
    api.post(path`/api/chat/messages/${messageId}/report`, json({ reason }), nothing),

  chatOversight: async () => api.get('/api/chat/oversight', list<OversightThread>()),

  // Takes the id of a thread, unlike getDm, which finds a conversation by the other user's id.
  chatOversightThread: async (threadId: string) =>
    api.get(path`/api/chat/oversight/${threadId}`, record<OversightTranscript>()),

  // Support tickets and announcements

  supportTickets: async (mine: boolean, status: string | null) =>
    api.get(
      `/api/support/tickets${query({ status: status === '' ? null : status, mine: mine ? 'true' : null })}`,
      list<SupportTicket>(),
    ),

  supportTicket: async (ticketId: string) =>
    api.get(path`/api/support/tickets/${ticketId}`, record<SupportTicket>()),

  // Destructuring picks out the four named values, so extra properties on the caller's object
  // never reach the request. The mediaUrl key is always written as null, since NewSupportTicket
  // has no field for it.
  createSupportTicket: async ({ subject, category, priority, body }: NewSupportTicket) =>
    api.post(
      '/api/support/tickets',
      json({ subject, category, priority, body, mediaUrl: null }),
      record<SupportTicket>(),
    ),

  // Gives nothing back, so a caller that wants to show the new message has to fetch the ticket
  // again. As in createSupportTicket, mediaUrl is always null.
  replySupport: async (ticketId: string, body: string) =>
    api.post(path`/api/support/tickets/${ticketId}/messages`, json({ body, mediaUrl: null }), nothing),

  // Unlike replySupport, this returns the ticket record from the answer, so the caller can replace
  // its copy without a second request.
  setSupportStatus: async (ticketId: string, status: string) =>
    api.post(path`/api/support/tickets/${ticketId}/status`, json({ status }), record<SupportTicket>()),

  deleteSupportTicket: async (ticketId: string) =>
    api.delete(path`/api/support/tickets/${ticketId}`, nothing),

  announcements: async () => api.get('/api/announcements', list<Announcement>()),

  // The null of an announcement to everyone is sent explicitly as "audienceRole":null, not dropped
  // from the body.
  createAnnouncement: async ({ title, body, audienceRole }: NewAnnouncement) =>
    api.post('/api/announcements', json({ title, body, audienceRole }), record<Announcement>()),

  deleteAnnouncement: async (announcementId: string) =>
    api.delete(path`/api/announcements/${announcementId}`, nothing),

  // Documents

  myDocuments: async () => api.get('/api/documents/mine', list<Document>()),

  sharedDocuments: async () => api.get('/api/documents/shared', list<Document>()),

  // Sends the description of the file and not its bytes, so the upload must be finished first for
  // url to have a value.
  createDocument: async ({ title, url, fileName, contentType, sizeBytes, category }: NewDocument) =>
    api.post(
      '/api/documents',
      json({ title, url, fileName, contentType, sizeBytes, category }),
      record<Document>(),
    ),

  deleteDocument: async (documentId: string) => api.delete(path`/api/documents/${documentId}`, nothing),

  documentShares: async (documentId: string) =>
    api.get(path`/api/documents/${documentId}/shares`, list<DocumentShare>()),

  /** `targetType`: "Role" or "User"; `permission`: "Download" or "View". */
  shareDocument: async (
    documentId: string,
    targetType: string,
    targetUserId: string | null,
    { targetRole = null, permission = 'Download' }: { targetRole?: string | null; permission?: string } = {},
  ) =>
    api.post(
      path`/api/documents/${documentId}/share`,
      json({ targetType, targetUserId, targetRole, permission }),
      nothing,
    ),

  // Needs both ids, because the share is addressed beneath its document; the two are escaped
  // separately, so neither can spill into the other's segment.
  revokeShare: async (documentId: string, shareId: string) =>
    api.delete(path`/api/documents/${documentId}/shares/${shareId}`, nothing),

  /** The file's bytes as sent, whatever their type; only a 200 answer counts. */
  documentBytes: async (documentId: string) =>
    api.download(path`/api/documents/${documentId}/file`, 'Could not open document'),

  // Notifications and search

  notifications: async () => api.get('/api/notifications', list<AppNotification>()),

  // Reads the number from the count field of the answer, so callers get a plain number and not the
  // object around it.
  unreadCount: async () => api.get('/api/notifications/unread-count', wholeNumberAt('count')),

  markAllRead: async () => api.post('/api/notifications/read-all', noBody, nothing),

  // The text is escaped as a query component before query joins it, which turns a space into a
  // plus sign: "12 elm" becomes ?q=12+elm. Without that step query would write the space as %20,
  // as it does for other values.
  search: async (q: string) =>
    api.get(`/api/search${query({ q: asQueryComponent(q) })}`, record<SearchAnswer>()),
});
