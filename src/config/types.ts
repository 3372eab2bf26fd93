// Records as the server sends them; only the fields the app reads are listed.
// Identifiers are whatever the server sends: the app only compares and echoes them.
export type Id = string | number;

export type Area = { id: Id; name: string };

export type Address = {
  phone?: string | null;
  street?: string | null;
  province?: Area | null;
  regency?: Area | null;
  district?: Area | null;
  village?: Area | null;
};

export type User = {
  id: Id;
  name: string;
  email: string;
  picture?: string | null;
  branch_id: Id;
  branch_name: string;
  workarea_id?: Id | null;
  workarea_number?: string | number | null;
  workarea_name?: string | null;
  address?: Address | null;
};

export type Branch = { id: Id; name: string };

export type Workarea = { id: Id; number: string | number; name: string };

export type ChildCategory = { id: Id; name: string };

export type Category = {
  id: Id | null;
  name: string;
  icon_name?: string | null;
  children_categories?: ChildCategory[];
};

export type Product = {
  id: Id;
  name: string;
  thumb?: string | null;
  price: number | string;
  soldout?: boolean | number | null;
  description?: string | null;
  images?: { url: string }[];
  branch?: { phone?: string | null } | null;
};

export type Banner = { image: { url: string } };

export type CartLine = {
  id: string;
  product_id: Id;
  product_name: string;
  product_img?: string | null;
  price: number | string;
  qty: number | string;
  note: string | null;
};

export type OrderLine = {
  product_thumb?: string | null;
  product_name: string;
  note?: string | null;
  price: number | string | null;
  qty: number | string | null;
};

export type Order = {
  id: Id;
  code: string;
  date: string;
  status_name: string;
  note?: string | null;
  total?: number | string | null;
  address?: string;
  branch_phone?: string | null;
  details?: OrderLine[];
};

export type PageMeta = { current_page: number; last_page: number };

export type SelectOption = { key: Id; label: string };

export type PickedImage = { uri: string; name: string; type: string };
