-- Discovery: homestays, products and their classes, homestead offers, articles, banners.
-- Region codes are the six-digit codes of the app's region data; `city_code` is always the
-- city-level code (district code with its last two digits "00"), which the list filters use.

CREATE TABLE homestays (
  id INTEGER PRIMARY KEY,
  -- the host's store; the store table comes with booking, so no foreign key yet
  store_id INTEGER,
  title TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL,
  province TEXT NOT NULL,
  city_code TEXT NOT NULL,
  city TEXT NOT NULL,
  district_code TEXT NOT NULL,
  district TEXT NOT NULL,
  detail_address TEXT NOT NULL,
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  major_img TEXT NOT NULL,
  -- picture addresses joined by ","
  cycle_img TEXT NOT NULL DEFAULT '',
  detail_img TEXT NOT NULL DEFAULT '',
  -- avatars of recent guests, joined by ","; the home cards show them beside apply_count
  guest_avatars TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  origin_price_fen INTEGER CHECK (origin_price_fen IS NULL OR origin_price_fen >= 0),
  -- review score in tenths: 48 = "4.8"
  score_tenths INTEGER NOT NULL DEFAULT 50 CHECK (score_tenths BETWEEN 0 AND 50),
  apply_count INTEGER NOT NULL DEFAULT 0 CHECK (apply_count >= 0),
  description TEXT NOT NULL DEFAULT '',
  -- higher first in the default order and on the home page
  recommend INTEGER NOT NULL DEFAULT 0,
  -- 1 listed, 0 taken off
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  last_active_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX homestays_city ON homestays (city_code);
CREATE INDEX homestays_store ON homestays (store_id);

-- Product classes: level 1 under parent 0, level 2 under a level-1 class.
CREATE TABLE industries (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL CHECK (level IN (1, 2)),
  alias TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX industries_parent ON industries (parent_id, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  -- the selling store; stores come with the shop, so no foreign key yet
  store_id INTEGER,
  industry_id INTEGER NOT NULL REFERENCES industries (id),
  merchandise_type TEXT NOT NULL CHECK (merchandise_type IN ('common', 'vip')),
  name TEXT NOT NULL,
  major_image TEXT NOT NULL,
  cycle_img TEXT NOT NULL DEFAULT '',
  detail_img TEXT NOT NULL DEFAULT '',
  -- lowest price of the product's specifications, shown in lists
  min_price_fen INTEGER NOT NULL CHECK (min_price_fen >= 0),
  trade_num INTEGER NOT NULL DEFAULT 0 CHECK (trade_num >= 0),
  origin_place TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  -- 1 on sale, 0 off the shelf
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX products_type ON products (merchandise_type, status);
CREATE INDEX products_industry ON products (industry_id);

-- Homestead land offers, published by users (or the platform when user_id is NULL).
CREATE TABLE house_sites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  trans_type TEXT NOT NULL CHECK (trans_type IN ('出租', '转让', '出售', '以上形式都可以')),
  province_code TEXT NOT NULL,
  province TEXT NOT NULL,
  city_code TEXT NOT NULL,
  city TEXT NOT NULL,
  area_code TEXT NOT NULL,
  area TEXT NOT NULL,
  detail_address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  major_img TEXT NOT NULL,
  cycle_img TEXT NOT NULL DEFAULT '',
  detail_img TEXT NOT NULL DEFAULT '',
  num INTEGER NOT NULL CHECK (num > 0),
  trans_year INTEGER NOT NULL CHECK (trans_year > 0),
  -- per unit and year
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  land_no TEXT NOT NULL DEFAULT '',
  land_use_type TEXT NOT NULL DEFAULT '',
  cover_area REAL,
  house_area REAL,
  link_phone TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  begin_time INTEGER NOT NULL,
  -- review: -1 pending, 0 approved, 1 refused
  audit_status INTEGER NOT NULL DEFAULT -1 CHECK (audit_status IN (-1, 0, 1)),
  audit_message TEXT NOT NULL DEFAULT '',
  -- market: 0 on the market, 1 taken off
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX house_sites_city ON house_sites (city_code);
CREATE INDEX house_sites_user ON house_sites (user_id);

-- Articles: type1 notices, type4 news.
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('type1', 'type4')),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  -- HTML; the app sanitises it before showing
  content TEXT NOT NULL DEFAULT '',
  -- a notice to be shown dimmed
  dimmed INTEGER NOT NULL DEFAULT 0 CHECK (dimmed IN (0, 1)),
  published INTEGER NOT NULL DEFAULT 1 CHECK (published IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX news_type ON news (type, created_at);

-- Content slots of api.getInfo, by place type.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  place_type TEXT NOT NULL,
  img_url TEXT NOT NULL,
  video_url TEXT NOT NULL DEFAULT '',
  -- "minsu", "minsuList", "merchandise", "merchandiseList", "h5" or "" (no link)
  link_type TEXT NOT NULL DEFAULT '',
  link_value TEXT NOT NULL DEFAULT '',
  link_data TEXT NOT NULL DEFAULT '',
  -- the banner's name; the title of the web page an "h5" banner opens
  place_value TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
);
CREATE INDEX banners_place ON banners (place_type, sort);
