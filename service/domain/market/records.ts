// The records of the marketplace catalogue: loan categories, the ordinary
// products with their detail, the member API and H5 products, the ticker of
// recent applications, the banners and the activity pop-up, and the catalogue
// that lists them.

export interface Category {
  id: number;
  title: string;
  /** A path on this service (made a full address in replies), or a full address used as it is. */
  icon: string;
}

/** One condition cell of a product's detail: an icon path on the service host and a caption. */
export interface ApplyCondition {
  logo_url: string;
  name: string;
}

/**
 * What the product detail adds to a list record; every field may be missing, as the service may
 * leave it out. Lender addresses that start with "/" lie on the outside origin (made full
 * addresses in replies); any other address is sent as it is.
 */
export interface ProductDetail {
  apply_num?: number | string;
  apply_condition?: ApplyCondition[];
  /** Markup. */
  application?: string;
  /** Markup. */
  product_description?: string;
  repayment?: string;
  quick_time?: number | string;
  min_days?: number | string;
  max_days?: number | string;
  strategy?: string;
  auto_register_type?: number | string;
  auto_register_url?: string;
  partner_id?: number | string;
  link_url?: string;
}

export interface OrdinaryProduct {
  id: number;
  product_logo: string;
  product_name: string;
  subtitle: string;
  min_money: number | string;
  max_money: number | string;
  rate: string;
  rate_unit: string;
  /** Points for an application: "2" earns `channel_integral` points. */
  is_integral?: number | string;
  channel_integral?: number | string;
  /** The categories the product is listed under (not sent in lists). */
  label_ids?: number[];
  /** The detail page's fields (not sent in lists). */
  detail?: ProductDetail;
}

export interface ApiProduct extends OrdinaryProduct {
  apply_num: number | string;
  /** The apply state a user has before applying (a user's own state wins). */
  result: number | string;
  /** Places left for new applications through the service; absent: no limit (not sent in lists). */
  places?: number;
}

export interface H5Product extends OrdinaryProduct {
  apply_num: number | string;
  is_integral: string;
  channel_integral: number | string;
  success_rate: number | string;
  /** False: listed in the member market only, not in the home record (not sent in lists). */
  on_home?: boolean;
}

export interface TickerEntry {
  name: string;
  credit_quota: number | string;
}

export interface Banner {
  id: number;
  img_url: string;
  link_url: string;
  title: string;
}

export interface Activity {
  display: number | string;
  sus_url: string;
  photo_url: string;
  id: number;
  title: string;
  url: string;
}

/** Every list may be missing (null): the replies then carry no such field. */
export interface Catalogue {
  labels: Category[] | null;
  data: OrdinaryProduct[] | null;
  product: ApiProduct[] | null;
  product_h: H5Product[] | null;
  info: TickerEntry[] | null;
  /** The ticker of the logged-in home record (`info` of `User/user_index`). */
  info_user: TickerEntry[] | null;
  banners: Banner[] | null;
  activity: Activity | null;
  /** The number of users who borrowed successfully. */
  num: number;
  /** The tap reports so far, per banner id and per activity id (not set through the control). */
  taps: { banner: Record<string, number>; activity: Record<string, number> };
}
