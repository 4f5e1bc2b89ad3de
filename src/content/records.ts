// The records of the content site's JSON. A field is absent (undefined) when
// its key is missing or null; there are no defaults.

export interface GameCategory {
  title?: string;
  slug?: string;
  desc?: string;
  /** The site always sends null here; anything else makes the answer unreadable. */
  article_image?: null;
  instructions?: string;
}

export interface DealType {
  title?: string;
  slug?: string;
  desc?: string;
  article_image?: null;
}

export interface GalleryImage {
  image?: string;
  image_resize?: string;
}

export interface DealPlatform {
  title?: string;
}

export interface GameDeal {
  title?: string;
  desc?: string;
  article_image?: string;
  full_article_image?: string;
  category?: GameCategory;
  type?: DealType;
  min_pc_req?: string;
  recomended_pc_req?: string;
  supported_langs?: string;
  game_is_free?: string;
  meta_critic_score?: string;
  relase_date?: string;
  recommendations?: string;
  achievement?: string;
  developres?: string;
  publisher?: string;
  price?: string;
  /** Normal price as display text; rewritten in place by repairPrice. */
  price_overview?: string;
  categories?: string;
  /** 1 = running; anything else or absent = over. */
  status?: number;
  images?: GalleryImage[];
  platforms?: DealPlatform[];
  video?: string;
  url?: string;
  publish?: boolean;
  startDate?: string;
  endDate?: string;
  id?: number;
}

export interface OfferCategory {
  title?: string;
}

export interface OfferItem {
  title?: string;
  article_image?: string;
  price?: string;
  url?: string;
  category?: OfferCategory;
  mobilefeatured?: boolean;
}

export interface DealPage<T> {
  next?: string;
  results: T[];
}
