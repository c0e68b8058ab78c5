-- Offers published in the app: the start date and land number come with the first approval, so
-- begin_time is empty until then; an offer from the form is one unit. SQLite cannot drop NOT NULL
-- in place, so the table is rebuilt with its rows.
CREATE TABLE house_sites_new (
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
  num INTEGER NOT NULL DEFAULT 1 CHECK (num > 0),
  trans_year INTEGER NOT NULL CHECK (trans_year > 0),
  -- per unit and year
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  land_no TEXT NOT NULL DEFAULT '',
  land_use_type TEXT NOT NULL DEFAULT '',
  cover_area REAL,
  house_area REAL,
  link_phone TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  -- the first approval; empty before it
  begin_time INTEGER,
  -- review: -1 pending, 0 approved, 1 refused
  audit_status INTEGER NOT NULL DEFAULT -1 CHECK (audit_status IN (-1, 0, 1)),
  audit_message TEXT NOT NULL DEFAULT '',
  -- market: 0 on the market, 1 taken off
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

INSERT INTO house_sites_new SELECT id, user_id, title, trans_type, province_code, province, city_code, city, area_code, area,
  detail_address, lat, lng, major_img, cycle_img, detail_img, num, trans_year, price_fen, land_no, land_use_type,
  cover_area, house_area, link_phone, description,
  CASE WHEN audit_status = 0 THEN begin_time END,
  audit_status, audit_message, status, created_at, updated_at
FROM house_sites;

DROP TABLE house_sites;
ALTER TABLE house_sites_new RENAME TO house_sites;
CREATE INDEX house_sites_city ON house_sites (city_code);
-- the owner's list, newest first
CREATE INDEX house_sites_user ON house_sites (user_id, created_at DESC, id DESC);
