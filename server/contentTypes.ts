// The shapes of the demo content (server/content/) that the demo server stores and serves.
// Reply fields are typed with the API contract, so content that type-checks here is content the app can read.
import type { ElementRecord, OptionsReply, VariationRecord } from '../services/api/replies';

/** `origin` is the server's own address ending with "/", e.g. "http://localhost:8080/". */
export type Origin = string;

export type DemoCategory = { id: number; name: string };

export type DemoPost = {
  ID: number;
  /** the post's numeric code, found by a search with `Code` */
  Code: string;
  Title: string;
  Excerpt: string;
  /** shown exactly as sent */
  Date: string;
  /** ISO date for ordering by "date", newest first */
  PublishedAt: string;
  /** "" for a post without picture */
  ImageURL: string;
  Categories: DemoCategory[];
  /** the Elementor tree; "" or [] for a post that the app opens as its web page */
  Content: ElementRecord[] | '';
  /** the body of the post's plain web page (inner HTML of <article>, its own heading included) */
  Html: string;
};

export type DemoOptions = OptionsReply;

export type DemoEvent = {
  kind: 'conference' | 'exhibition';
  ID: number;
  Title: string;
  ImageURL: string;
  Excerpt: string;
  Status: string;
  /** "single": a member may order only once */
  MultiBuyPermission: string;
  Group: string;
  Location: string;
  StartDate: string;
  EndDate: string;
  Content: ElementRecord[] | '';
  Currency: string;
  StockPermission: string;
  /** `variation_id` unique over all events */
  Variations: VariationRecord[];
};

export type DemoMemberState = 'approved' | 'restricted' | 'customer' | 'pending';

export type DemoAttachment = { name: string; content: string | Buffer };

/** Lists come newest first, as the site lists them; a ticket's `messages` come in thread order (oldest first). */
export type DemoMemberSeed = {
  /** the mobile number's last ten digits, e.g. "9120000001" */
  phone: string;
  /** approved: signs in; restricted: VerifyOtp 403; customer: 405; pending (awaiting approval): 409 */
  state: DemoMemberState;
  firstName: string;
  lastName: string;
  email: string;
  description: string;
  /** picture address, "" for none */
  image: string;
  balance: number;
  abilities: string[];
  messages: { Title: string; Message: string; Date: string; Read: boolean }[];
  tickets: {
    Title: string;
    /** keys of the options' ticketsCategories / ticketsUnits */
    Category: string;
    Unit: string;
    Status: string;
    ModifiedDate: string;
    messages: { sender: 'user' | 'admin'; text: string; date: string; files: DemoAttachment[] }[];
  }[];
  orders: {
    Status: string;
    Date: string;
    Currency: string;
    Products: { Title: string; RegularPrice: number }[];
    /** an event order: the event's ID, so that `Bought` is true for it */
    eventID?: number;
  }[];
  balanceLogs: { Date: string; Type: string; Amount: number; Description: string }[];
};

/** A plain page of the organisation's web site, served at origin + path. */
export type DemoSitePageRecord = { path: string; title: string; html: string };

export type DemoContent = {
  options: DemoOptions;
  posts: DemoPost[];
  events: DemoEvent[];
  members: DemoMemberSeed[];
  sitePages: DemoSitePageRecord[];
};
