// The service's records as the screens read and write them. They stay the decoded JSON objects:
// nothing checks them on arrival, so every key may be missing or null and keys no screen reads
// may be present. Screens fall back to their own defaults.
import type { JsonObject } from './json_read';

/** A JSON object whose known keys are typed, each possibly missing or null. */
export type ServerRecord<T> = JsonObject & { readonly [K in keyof T]?: T[K] | null };

// Account

export type OAuthProvider = ServerRecord<{
  /** The provider's path segment for `oauthStartUrl`. */
  provider: string;
  display: string;
  configured: boolean;
}>;

export type NotificationPreferences = ServerRecord<{
  notifyEmail: boolean;
  notifySms: boolean;
  notifyPush: boolean;
}>;

export type TwoFactorEnrolment = ServerRecord<{
  /** The shared secret the user adds to an authenticator app. */
  secret: string;
}>;

/** The answer of sign-up: a session when both keys are there. */
export type RegisterAnswer = ServerRecord<{ token: string; user: JsonObject }>;

// Work orders

export type ServiceableUnit = ServerRecord<{ id: string; label: string; preferredCompanyName: string }>;

export type CrewMember = ServerRecord<{
  handymanId: string;
  name: string;
  email: string;
  isLead: boolean;
  /** "Invited", "Accepted" or "Declined". */
  status: string;
}>;

export type LineItem = ServerRecord<{
  description: string;
  quantity: number;
  unitPrice: number;
  amount: number;
}>;

export type Invoice = ServerRecord<{
  id: string;
  /** "Draft", "Sent", "Paid" or "Closed". */
  status: string;
  lineItems: LineItem[];
  laborHours: number;
  laborAmount: number;
  partsAmount: number;
  additionalAmount: number;
  discount: number;
  total: number;
}>;

export type WorkOrderMessage = ServerRecord<{
  id: string;
  senderName: string;
  senderUserId: string;
  body: string;
  mediaUrl: string;
  createdAt: string;
  mine: boolean;
  /** Only on messages that arrive live. */
  workOrderId: string;
}>;

export type WorkOrderThread = ServerRecord<{ messages: WorkOrderMessage[] }>;

export type WorkOrderMedia = ServerRecord<{
  url: string;
  /** "Before", "After" or "Inspection". */
  phase: string;
  type: string;
  geo: string;
  place: string;
  timezone: string;
  note: string;
}>;

// Field work and attendance

export type Technician = ServerRecord<{ id: string; name: string; email: string; category: string }>;

export type TechnicianCreation = ServerRecord<{
  id: string;
  name: string;
  email: string;
  existing: boolean;
  created: boolean;
  oneTimeCode: string;
}>;

/** The signed-in user's own technician record. */
export type OwnTechnicianRecord = ServerRecord<{ id: string }>;

export type TechnicianRelationship = ServerRecord<{ linked: boolean }>;

export type TimeReportLine = ServerRecord<{ handymanName: string; hours: number; anyOpen: boolean }>;

export type TimeReport = ServerRecord<{ totalHours: number; lines: TimeReportLine[] }>;

export type Shift = ServerRecord<{ clockInAt: string; clockOutAt: string; hours: number; note: string }>;

export type Attendance = ServerRecord<{ clockedIn: boolean; openLog: Shift; logs: Shift[] }>;

export type AttendanceDay = ServerRecord<{
  date: string;
  name: string;
  anyOpen: boolean;
  firstIn: string;
  lastOut: string;
  shifts: number;
  hours: number;
}>;

// Inspections

export type Inspection = ServerRecord<{
  id: string;
  /** "Requested", "Scheduled", "InProgress" or "Completed". */
  status: string;
  /** "MoveIn", "MoveOut" or "Routine". */
  type: string;
  propertyName: string;
  unitLabel: string;
  inspectorName: string;
  itemCount: number;
  overallScore: number;
  scheduledDate: string;
  completedAt: string;
  tenantAcknowledgedAt: string;
  notes: string;
}>;

export type InspectionItem = ServerRecord<{
  id: string;
  area: string;
  name: string;
  /** "Excellent", "Good", "Fair", "Poor" or "Damaged". */
  condition: string;
  notes: string;
  photoUrls: string[];
  sortOrder: number;
  addedByTenant: boolean;
  tenantNote: string;
  tenantPhotoUrls: string[];
}>;

export type InspectionDetail = ServerRecord<{ summary: Inspection; items: InspectionItem[] }>;

export type InspectionCreation = ServerRecord<{ id: string }>;

/** The error body of a 409 from `createInspection`. */
export type InspectionConflict = ServerRecord<{ existingId: string }>;

export type InspectionCompletion = ServerRecord<{ overallScore: number }>;

/** One rated item as saved by the inspector. */
export interface SavedInspectionItem {
  id: string | null;
  area: string | null;
  name: string | null;
  condition: string | null;
  notes: string | null;
  photoUrls: string[];
  sortOrder: number;
}

/** One item of the tenant's additions; `itemId` null for an item the tenant adds now. */
export interface TenantInspectionItem {
  itemId: string | null;
  area?: string;
  name?: string;
  note: string | null;
  photoUrls: string[];
}

// Portfolio, leasing and invitations

export type Property = ServerRecord<{
  id: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  type: string;
  nickname: string;
  ownerUserId: string;
  ownerName: string;
  ownerType: string;
  companyName: string;
  contactFirstName: string;
  contactLastName: string;
  contactEmail: string;
  contactPhone: string;
  ownerCompanyId: string;
  pmCompanyId: string;
  pmCompanyName: string;
  preferredCompanyId: string;
  preferredCompanyName: string;
  unitCount: number;
  archived: boolean;
  canEdit: boolean;
}>;

export type Unit = ServerRecord<{
  id: string;
  unitNo: string;
  beds: number;
  baths: number;
  rent: number;
  status: string;
}>;

export type TeamOption = ServerRecord<{ id: string; name: string }>;

export type OwnerCompany = ServerRecord<{
  id: string;
  name: string;
  address: string;
  checkPayableTo: string;
  zelle: string;
  bankAccount: string;
  routingNumber: string;
}>;

export type Tenant = ServerRecord<{
  leaseId: string;
  tenantUserId: string;
  tenantName: string;
  propertyName: string;
  unitLabel: string;
  leaseStartDate: string;
  rentOutstanding: number;
  rentOverdue: boolean;
  nextDueDate: string;
  openWorkOrders: number;
  pendingWorkOrders: number;
  needsAttention: boolean;
  onboardingPending: boolean;
  oneTimeCode: string;
}>;

export type TenantProfile = ServerRecord<{
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
}>;

export type TenantCreation = ServerRecord<{
  id: string;
  created: boolean;
  existing: boolean;
  oneTimeCode: string;
}>;

export interface Fee {
  label: string;
  amount: number;
}

export interface Occupant {
  name: string;
  relationship: string;
}

/** A payer's part of the rent; charges add the share's `id` and `paid`. */
export interface RentShare {
  payerName: string;
  amount: number;
  id?: string;
  paid?: boolean;
}

export type LeaseableUnit = ServerRecord<{
  id: string;
  label: string;
  occupied: boolean;
  tenantName: string;
}>;

export type ListingUnit = ServerRecord<{
  id: string;
  propertyName: string;
  unitLabel: string;
  beds: number;
  baths: number;
  rent: number;
  listed: boolean;
  availableDate: string;
  listingTitle: string;
  listingDescription: string;
}>;

export type Lead = ServerRecord<{
  id: string;
  name: string;
  email: string;
  phone: string;
  message: string;
  source: string;
  /** "New", "Contacted", "Converted" or "Closed". */
  status: string;
  propertyName: string;
  unitLabel: string;
  createdAt: string;
}>;

export type Invitation = ServerRecord<{
  id: string;
  /** "Pending", "Accepted" or "Declined". */
  status: string;
  inviterName: string;
  inviteeEmail: string;
  role: string;
  propertyAddress: string;
  message: string;
  responseMessage: string;
  createdAt: string;
  onboardingPending: boolean;
  oneTimeCode: string;
}>;

export type InvitationResend = ServerRecord<{ emailSent: boolean }>;

export type UserLookup = ServerRecord<{
  exists: boolean;
  name: string;
  role: string;
  roleLabel: string;
  /** "none", "connected" or "pending". */
  invite: string;
  invitationId: string;
  onboardingPending: boolean;
}>;

export type TeamMember = ServerRecord<{
  id: string;
  name: string;
  email: string;
  phone: string;
  since: string;
  jobsDone: number;
  jobsOpen: number;
  lastJobAt: string;
  properties: unknown;
  propertiesCount: number;
  meta: unknown;
  onboardingPending: boolean;
  oneTimeCode: string;
}>;

export type Team = ServerRecord<{
  /** "technicians", or another value for a team of companies. */
  kind: string;
  label: string;
  members: TeamMember[];
}>;

export type NetworkContact = ServerRecord<{
  id: string;
  userId: string;
  name: string;
  role: string;
  leaseId: string;
  phone: string;
  email: string;
}>;

export type RelationshipGroup = ServerRecord<{ label: string; role: string; items: NetworkContact[] }>;

// Rent and finance

export type ChargeShare = ServerRecord<RentShare>;

export type Charge = ServerRecord<{
  id: string;
  leaseId: string;
  period: string;
  periodLabel: string;
  /** "Paid", "Overdue" or "Upcoming"; missing means due. */
  status: string;
  dueDate: string;
  amount: number;
  lateFee: number;
  lateFeeWaived: boolean;
  fixedLateFee: number;
  fixedLateFeeWaived: boolean;
  amountPaid: number;
  totalDue: number;
  remaining: number;
  tenantRemaining: number;
  shares: ChargeShare[];
  sharesTotal: number;
  leaseHasSplit: boolean;
  hasPendingClaim: boolean;
  autopaid: boolean;
  tenantName: string;
  propertyName: string;
  unitLabel: string;
}>;

export type ChargeList = ServerRecord<{
  items: Charge[];
  outstanding: number;
  /** The user sees the charges as owner or manager, not as tenant. */
  isOperator: boolean;
}>;

export type Lease = ServerRecord<{
  id: string;
  propertyName: string;
  unitLabel: string;
  tenantName: string;
  /** "FixedTerm" or "MonthToMonth". */
  type: string;
  startDate: string;
  /** Missing for a month-to-month lease. */
  endDate: string;
  rentAmount: number;
  depositAmount: number;
  rentDueDay: number;
  lateFeeAmount: number;
  fixedLateFeeAmount: number;
  graceDays: number;
  totalMonthly: number;
  fees: Fee[];
  occupants: Occupant[];
  rentShares: RentShare[];
  autopayEnabled: boolean;
  landlordName: string;
  landlordEmail: string;
  landlordPhone: string;
}>;

export type TenantDetails = ServerRecord<{
  tenant: TenantProfile;
  lease: Lease;
  fees: Fee[];
  moveInFees: Fee[];
  charges: Charge[];
  documents: Document[];
  rentShares: RentShare[];
  occupants: Occupant[];
}>;

export type PayoutAccount = ServerRecord<{
  accountName: string;
  bankName: string;
  accountNumber: string;
  routingCode: string;
  notes: string;
  nickname: string;
}>;

export type PaymentClaim = ServerRecord<{
  claimId: string;
  tenantName: string;
  period: string;
  amount: number;
  propertyName: string;
  unitLabel: string;
  /** "BankTransfer" or "Cash". */
  method: string;
  note: string;
}>;

export type PaymentMethod = ServerRecord<{
  id: string;
  kind: string;
  label: string;
  nickname: string;
  isDefault: boolean;
}>;

export type LedgerLine = ServerRecord<{
  memo: string;
  pending: boolean;
  date: string;
  /** Negative for a payment or credit. */
  amount: number;
  balance: number;
}>;

export type LeaseLedger = ServerRecord<{ currentBalance: number; lines: LedgerLine[] }>;

export type StatementLine = ServerRecord<{
  label: string;
  date: string;
  charge: number;
  credit: number;
  balance: number;
  waived: boolean;
  waivable: boolean;
  /** The late-fee kind: "fixed" or "perDay". */
  kind: string;
  waivedBy: string;
  waivedByRole: string;
  waiveNote: string;
  waivedAt: string;
}>;

export type ChargeStatement = ServerRecord<{ remaining: number; canWaive: boolean; lines: StatementLine[] }>;

export type Transaction = ServerRecord<{
  /** "in", "waived", else money out. */
  direction: string;
  amount: number;
  pending: boolean;
  counterparty: string;
  memo: string;
  date: string;
  type: string;
}>;

export type Ledger = ServerRecord<{ items: Transaction[]; moneyIn: number; moneyOut: number; net: number }>;

export type ReportStatusCount = ServerRecord<{ status: string; count: number }>;

export type ReportItem = ServerRecord<{
  createdAt: string;
  propertyAddress: string;
  category: string;
  status: string;
  hours: number;
  invoiceTotal: number;
  paid: boolean;
}>;

export type WorkOrderReport = ServerRecord<{
  total: number;
  totalHours: number;
  invoiced: number;
  paid: number;
  outstanding: number;
  byStatus: ReportStatusCount[];
  items: ReportItem[];
}>;

export type ReportParty = ServerRecord<{
  /** "MC", "Owner" or "PM". */
  type: string;
  id: string;
  name: string;
}>;

// Messaging, documents, notifications and search

export type Conversation = ServerRecord<{
  otherUserId: string;
  otherName: string;
  otherRole: string;
  lastMessage: string;
  lastAt: string;
  unread: number;
}>;

export type ChatContact = ServerRecord<{ id: string; name: string; role: string }>;

export type DirectMessage = ServerRecord<{
  id: string;
  senderUserId: string;
  body: string;
  mediaUrl: string;
  createdAt: string;
  mine: boolean;
  /** Only on messages that arrive live. */
  threadId: string;
}>;

export type DmThread = ServerRecord<{
  messages: DirectMessage[];
  threadId: string;
  /** The conversation is restricted until then. */
  restrictedUntil: string;
  blocked: boolean;
  blockedByOther: boolean;
}>;

export type OversightThread = ServerRecord<{
  threadId: string;
  tenantName: string;
  otherName: string;
  otherRole: string;
  lastMessage: string;
}>;

export type TranscriptMessage = ServerRecord<{ senderName: string; senderRole: string; body: string }>;

export type OversightTranscript = ServerRecord<{ messages: TranscriptMessage[] }>;

export type TicketMessage = ServerRecord<{
  id: string;
  senderName: string;
  isStaff: boolean;
  body: string;
  createdAt: string;
}>;

export type SupportTicket = ServerRecord<{
  id: string;
  subject: string;
  category: string;
  priority: string;
  status: string;
  requesterName: string;
  messageCount: number;
  createdAt: string;
  /** Only in the answer of `supportTicket`. */
  messages: TicketMessage[];
}>;

export type Announcement = ServerRecord<{
  id: string;
  title: string;
  body: string;
  authorName: string;
  authorRole: string;
  audience: string;
  recipients: unknown;
  mine: boolean;
  createdAt: string;
}>;

export type Document = ServerRecord<{
  id: string;
  title: string;
  fileName: string;
  category: string;
  contentType: string;
  sizeBytes: number;
  createdAt: string;
  ownerName: string;
  shareCount: number;
  myPermission: string;
}>;

export type DocumentShare = ServerRecord<{
  id: string;
  /** "Role" or "User". */
  targetType: string;
  targetRole: string;
  targetUserName: string;
  /** "Download" or "View". */
  permission: string;
}>;

export type NotificationData = ServerRecord<{
  workOrderId: string;
  /** A user id. */
  from: string;
  documentId: string;
  ticketId: string;
  announcementId: string;
  invitationId: string;
}>;

export type AppNotification = ServerRecord<{
  type: string;
  read: boolean;
  createdAt: string;
  payload: ServerRecord<{ message: string; data: NotificationData }>;
}>;

export type SearchResult = ServerRecord<{
  /** "person", "property" or "workOrder". */
  type: string;
  id: string;
  title: string;
  subtitle: string;
}>;

export type SearchAnswer = ServerRecord<{
  properties: SearchResult[];
  workOrders: SearchResult[];
  people: SearchResult[];
}>;
