-- The produce shop: product facts, specifications, carts, delivery addresses, product orders with
-- their lines, after-sales requests and reviews.

-- A store's city (city-level region code) decides whether same-city delivery reaches an address.
ALTER TABLE stores ADD COLUMN city_code TEXT NOT NULL DEFAULT '';

ALTER TABLE products ADD COLUMN origin_price_fen INTEGER CHECK (origin_price_fen IS NULL OR origin_price_fen >= 0);
-- JSON text of [{ attrKey, attrValue }]
ALTER TABLE products ADD COLUMN attr_info TEXT NOT NULL DEFAULT '[]';
ALTER TABLE products ADD COLUMN detail_video TEXT NOT NULL DEFAULT '';

CREATE TABLE product_specs (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  names TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  img_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_specs_product ON product_specs (product_id, sort);

-- One entry per user and specification: adding the same specification again adds to it.
CREATE TABLE cart_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  spec_id INTEGER NOT NULL REFERENCES product_specs (id) ON DELETE CASCADE,
  num INTEGER NOT NULL CHECK (num > 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, spec_id)
);

CREATE TABLE delivery_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  delivery_name TEXT NOT NULL,
  telephone TEXT NOT NULL,
  -- province, city and district names joined by blanks
  area TEXT NOT NULL,
  -- six-digit district code
  area_id TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX delivery_addresses_user ON delivery_addresses (user_id);
CREATE UNIQUE INDEX delivery_addresses_one_default ON delivery_addresses (user_id) WHERE is_default = 1;

-- The cart-based temporary orders: the formal order with the same lines drops these cart entries.
CREATE TABLE product_temp_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL,
  -- "specId:num" sorted by specification, joined by ","
  lines_key TEXT NOT NULL,
  -- cart entry ids joined by ","
  cart_ids TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX product_temp_orders_user ON product_temp_orders (user_id, created_at);

-- One product order, of one store. The amounts always add up:
-- due = goods + freight - discounts - the balance deduction.
CREATE TABLE product_orders (
  id INTEGER PRIMARY KEY,
  -- unique across all order kinds: product order numbers start with "SP"
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  order_status TEXT NOT NULL CHECK (order_status IN ('paying', 'delivery', 'takeDelivery', 'sevaluate', 'complete',
    'cancel', 'applyRefund', 'refundFailure', 'refundSuccess')),
  -- 1 collection at the store, 2 parcel, 3 same-city delivery
  send_type INTEGER NOT NULL CHECK (send_type IN (1, 2, 3)),
  delivery_name TEXT NOT NULL DEFAULT '',
  delivery_telephone TEXT NOT NULL DEFAULT '',
  delivery_address TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  total_fen INTEGER NOT NULL CHECK (total_fen >= 0),
  freight_fen INTEGER NOT NULL DEFAULT 0 CHECK (freight_fen >= 0),
  store_coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (store_coupon_fen >= 0),
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
  deduction_fen INTEGER NOT NULL DEFAULT 0 CHECK (deduction_fen >= 0),
  deduction_integral INTEGER NOT NULL DEFAULT 0 CHECK (deduction_integral >= 0),
  due_fen INTEGER NOT NULL CHECK (due_fen >= 0),
  pre_give_integral INTEGER NOT NULL DEFAULT 0 CHECK (pre_give_integral >= 0),
  -- collection orders: the code shown at the store
  pickup_code TEXT,
  cancel_msg TEXT,
  pay_way TEXT CHECK (pay_way IS NULL OR pay_way IN ('REAPALPAY', 'ALIPAY', 'MICROPAYMENT', 'BALANCEPAYMENT')),
  paid_at INTEGER,
  prepay_id INTEGER REFERENCES pay_prepays (id) ON DELETE SET NULL,
  express_name TEXT NOT NULL DEFAULT '',
  express_num TEXT NOT NULL DEFAULT '',
  -- JSON list of { context, create_time }, newest first
  trace TEXT NOT NULL DEFAULT '[]',
  shipped_at INTEGER,
  received_at INTEGER,
  finished_at INTEGER,
  closed_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (due_fen = total_fen + freight_fen - store_coupon_fen - coupon_fen - deduction_fen)
);
CREATE INDEX product_orders_user ON product_orders (user_id, created_at);

-- The lines of an order, with the product's facts as they were when it was ordered.
CREATE TABLE product_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES product_orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  spec_id INTEGER NOT NULL REFERENCES product_specs (id),
  merchandise_name TEXT NOT NULL,
  merchandise_img TEXT NOT NULL,
  spec_name TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  num INTEGER NOT NULL CHECK (num > 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_order_lines_order ON product_order_lines (order_id, sort);
CREATE INDEX product_order_lines_product ON product_order_lines (product_id);

-- At most one after-sales request per order: a change rewrites it, a withdrawn one stays on record
-- and bars a new one.
CREATE TABLE product_refunds (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES product_orders (id) ON DELETE CASCADE,
  -- product refund numbers start with "SR"
  refund_num TEXT NOT NULL UNIQUE,
  -- backgoods: the seller accepted a return and the goods are on their way back
  apply_status TEXT NOT NULL CHECK (apply_status IN ('applying', 'backgoods', 'refused', 'refunded', 'withdrawn')),
  order_status_before TEXT NOT NULL,
  refund_type TEXT NOT NULL CHECK (refund_type IN ('refund', 'returnGoods')),
  reason TEXT NOT NULL DEFAULT '',
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  is_freight INTEGER NOT NULL DEFAULT 0 CHECK (is_freight IN (0, 1)),
  details TEXT NOT NULL DEFAULT '',
  -- picture addresses joined by ","
  pics TEXT NOT NULL DEFAULT '',
  -- line ids joined by ",", in the order they were ticked
  item_ids TEXT NOT NULL,
  express_status TEXT NOT NULL DEFAULT '',
  -- the return shipment's trace, as product_orders.trace
  return_trace TEXT NOT NULL DEFAULT '[]',
  deal_result TEXT,
  applied_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  dealt_at INTEGER
);

CREATE TABLE product_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES product_orders (id) ON DELETE SET NULL,
  line_id INTEGER UNIQUE REFERENCES product_order_lines (id) ON DELETE SET NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  author_name TEXT NOT NULL DEFAULT '',
  author_avatar TEXT NOT NULL DEFAULT '',
  comment_rank INTEGER NOT NULL CHECK (comment_rank BETWEEN 1 AND 5),
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX product_reviews_product ON product_reviews (product_id, created_at);
