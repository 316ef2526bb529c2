/** Documents of the back-office API, as far as the app reads them. */

export interface ImageRef {
  url: string;
}

export interface LocaleEvent {
  slug: string;
}

export interface LocaleEntry {
  slug: string;
  name: string;
  event: LocaleEvent[];
  topicNotification?: string | null;
}

export interface MasterSponsorGroup {
  label: string;
  images: { image: { name: string; url: string } }[];
}

export interface LocaleList {
  locale: LocaleEntry[];
  masterSponsorship?: MasterSponsorGroup[] | null;
}

export interface EventImage {
  type: string;
  title: string;
  description: string;
  /** Missing when no picture was uploaded: the entry's texts still count. */
  image?: ImageRef;
}

export interface SponsorEntry {
  id: number | string;
  type: 'sponsorship' | 'award' | 'support' | string;
  image: ImageRef;
}

export interface EventDocument {
  id: number | string;
  slug: string;
  eventStartsAt: string;
  eventsEndsAt: string;
  awards?: unknown;
  subscriberPoint?: number;
  images: EventImage[];
  sponsorship: SponsorEntry[];
  rules?: string;
  faq?: string;
  warning?: string;
  appTextLogin?: string | null;
  appTextRegistration?: string | null;
  appErrorInvoice?: string | null;
}

/** Documents of the account API. */

export interface UserRecord {
  id: number | string;
  isSubscriber?: boolean;
  isActive?: boolean;
  [field: string]: unknown;
}

export interface ApiError {
  type?: string;
  message?: string;
  path?: string;
}

export interface LoginResponse {
  JWT?: { Token: string };
  user?: UserRecord;
  errors?: ApiError[];
}

/** Points statement of the back-office API. */

export interface StatementEntry {
  /** Absent when the server sent no readable date: the row then shows none. */
  createdAt?: string;
  type: string;
  status: boolean;
  /** Absent when the server sent no sane count: the row then credits nothing. */
  quantity?: number;
  pointRejection?: { name: string } | null;
  /** The restaurant that issued the invoice; invoice entries only, and not from every back office. */
  unityName?: string;
  /** The invoice's total in cents (8750 for R$ 87,50); as optional as `unityName`. */
  amount?: number;
}

export interface PointsStatement {
  /** Absent when the answer's total is not a sane count. */
  points?: number;
  credit: StatementEntry[];
  debit: StatementEntry[];
}
