-- Homestay booking: the hosts' stores, the house facts a booking shows, orders with their
-- after-sales requests and reviews, and the balance that unpaid orders hold.

ALTER TABLE homestays ADD COLUMN house_type TEXT NOT NULL DEFAULT '';
ALTER TABLE homestays ADD COLUMN bed_type TEXT NOT NULL DEFAULT '';
ALTER TABLE homestays ADD COLUMN live_count INTEGER NOT NULL DEFAULT 2 CHECK (live_count > 0);

-- The user's "余额抵扣" setting: the share of an order's total, in percent, that the balance may
-- pay before anything is paid by a provider.
ALTER TABLE users ADD COLUMN balance_deduct_percent INTEGER NOT NULL DEFAULT 100
  CHECK (balance_deduct_percent BETWEEN 0 AND 100);

-- Hosts' stores (homestays.store_id). The shop may add its own columns later.
CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  store_name TEXT NOT NULL DEFAULT '',
  logo_url TEXT NOT NULL DEFAULT '',
  service_phone TEXT NOT NULL DEFAULT '',
  detail_address TEXT NOT NULL DEFAULT '',
  lat REAL CHECK (lat IS NULL OR lat BETWEEN -90 AND 90),
  lng REAL CHECK (lng IS NULL OR lng BETWEEN -180 AND 180),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- One booking. The homestay's facts are copied as they were when it was booked; the amounts
-- always add up: due = total - discounts - the balance deduction.
CREATE TABLE homestay_orders (
  id INTEGER PRIMARY KEY,
  -- unique across all order kinds: homestay numbers start with "MS"
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  homestay_id INTEGER NOT NULL REFERENCES homestays (id),
  store_id INTEGER REFERENCES stores (id) ON DELETE SET NULL,
  order_status TEXT NOT NULL CHECK (order_status IN ('paying', 'waitAccept', 'takeDelivery', 'checkIn',
    'sevaluate', 'complete', 'cancel', 'applyRefund', 'refundFailure', 'refundSuccess')),
  -- YYYY-MM-DD; check-in from 12:00 on the first day, check-out by 14:00 on the last
  book_start_date TEXT NOT NULL,
  book_end_date TEXT NOT NULL CHECK (book_end_date > book_start_date),
  nights INTEGER NOT NULL CHECK (nights > 0),
  homestay_title TEXT NOT NULL,
  homestay_major_img TEXT NOT NULL,
  homestay_house_type TEXT NOT NULL DEFAULT '',
  homestay_bed_type TEXT NOT NULL DEFAULT '',
  homestay_live_count INTEGER NOT NULL,
  -- price of one night
  homestay_price_fen INTEGER NOT NULL CHECK (homestay_price_fen >= 0),
  homestay_area TEXT NOT NULL DEFAULT '',
  homestay_detail_address TEXT NOT NULL DEFAULT '',
  homestay_lat REAL,
  homestay_lng REAL,
  link_name TEXT NOT NULL,
  link_phone TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  total_fen INTEGER NOT NULL CHECK (total_fen >= 0),
  store_coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (store_coupon_fen >= 0),
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
  deduction_fen INTEGER NOT NULL DEFAULT 0 CHECK (deduction_fen >= 0),
  deduction_integral INTEGER NOT NULL DEFAULT 0 CHECK (deduction_integral >= 0),
  due_fen INTEGER NOT NULL CHECK (due_fen >= 0),
  -- points given when the stay is over
  pre_give_integral INTEGER NOT NULL DEFAULT 0 CHECK (pre_give_integral >= 0),
  pickup_code TEXT,
  cancel_msg TEXT,
  pay_way TEXT CHECK (pay_way IS NULL OR pay_way IN ('REAPALPAY', 'ALIPAY', 'MICROPAYMENT', 'BALANCEPAYMENT')),
  paid_at INTEGER,
  prepay_id INTEGER REFERENCES pay_prepays (id) ON DELETE SET NULL,
  accepted_at INTEGER,
  checked_in_at INTEGER,
  finished_at INTEGER,
  closed_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (due_fen = total_fen - store_coupon_fen - coupon_fen - deduction_fen)
);
CREATE INDEX homestay_orders_user ON homestay_orders (user_id, created_at);

-- At most one after-sales request per order: a change rewrites it, a withdrawn one stays on record
-- and bars a new one.
CREATE TABLE homestay_refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES homestay_orders (id) ON DELETE CASCADE,
  refund_num TEXT NOT NULL UNIQUE,
  apply_status TEXT NOT NULL CHECK (apply_status IN ('applying', 'refused', 'refunded', 'withdrawn')),
  -- the order's state when the request was made, restored when it is withdrawn
  order_status_before TEXT NOT NULL,
  reason TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  details TEXT NOT NULL DEFAULT '',
  -- picture addresses joined by ","
  pics TEXT NOT NULL DEFAULT '',
  refund_type TEXT NOT NULL DEFAULT 'refund',
  deal_result TEXT,
  applied_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  dealt_at INTEGER
);

-- Reviews of homestays, one per order. Reviews from before the app have no user and carry the
-- author's name and picture themselves.
CREATE TABLE homestay_reviews (
  id INTEGER PRIMARY KEY,
  homestay_id INTEGER NOT NULL REFERENCES homestays (id) ON DELETE CASCADE,
  order_id INTEGER UNIQUE REFERENCES homestay_orders (id) ON DELETE SET NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  author_name TEXT NOT NULL DEFAULT '',
  author_avatar TEXT NOT NULL DEFAULT '',
  comment_rank INTEGER NOT NULL CHECK (comment_rank BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  -- picture addresses joined by ","
  images TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX homestay_reviews_homestay ON homestay_reviews (homestay_id, comment_rank, created_at);

-- Balance taken from a user when an order is placed with a balance deduction: held while the
-- order is unpaid, spent once it is paid, returned when it is cancelled or refunded.
CREATE TABLE balance_holds (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_kind TEXT NOT NULL,
  order_num TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL DEFAULT 'held' CHECK (status IN ('held', 'spent', 'returned')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  UNIQUE (order_kind, order_num)
);
