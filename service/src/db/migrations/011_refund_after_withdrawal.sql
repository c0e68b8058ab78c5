-- A withdrawn after-sales request stays on record and no longer bars a new one: an order keeps
-- every request it had, at most one of them not withdrawn; the latest is the one on record.
-- (SQLite drops a column's UNIQUE only by rebuilding the table.)

CREATE TABLE product_refunds_next (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES product_orders (id) ON DELETE CASCADE,
  refund_num TEXT NOT NULL UNIQUE,
  apply_status TEXT NOT NULL CHECK (apply_status IN ('applying', 'backgoods', 'refused', 'refunded', 'withdrawn')),
  order_status_before TEXT NOT NULL,
  refund_type TEXT NOT NULL CHECK (refund_type IN ('refund', 'returnGoods')),
  reason TEXT NOT NULL DEFAULT '',
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  is_freight INTEGER NOT NULL DEFAULT 0 CHECK (is_freight IN (0, 1)),
  details TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '',
  item_ids TEXT NOT NULL,
  express_status TEXT NOT NULL DEFAULT '',
  return_trace TEXT NOT NULL DEFAULT '[]',
  deal_result TEXT,
  applied_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  dealt_at INTEGER
);
INSERT INTO product_refunds_next (id, order_id, refund_num, apply_status, order_status_before, refund_type, reason, money_fen,
  is_freight, details, pics, item_ids, express_status, return_trace, deal_result, applied_at, updated_at, dealt_at)
SELECT id, order_id, refund_num, apply_status, order_status_before, refund_type, reason, money_fen,
  is_freight, details, pics, item_ids, express_status, return_trace, deal_result, applied_at, updated_at, dealt_at
FROM product_refunds;
DROP TABLE product_refunds;
ALTER TABLE product_refunds_next RENAME TO product_refunds;
CREATE INDEX product_refunds_order ON product_refunds (order_id, id);
CREATE UNIQUE INDEX product_refunds_open ON product_refunds (order_id) WHERE apply_status <> 'withdrawn';

CREATE TABLE homestay_refunds_next (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES homestay_orders (id) ON DELETE CASCADE,
  refund_num TEXT NOT NULL UNIQUE,
  apply_status TEXT NOT NULL CHECK (apply_status IN ('applying', 'refused', 'refunded', 'withdrawn')),
  order_status_before TEXT NOT NULL,
  reason TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  details TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '',
  refund_type TEXT NOT NULL DEFAULT 'refund',
  deal_result TEXT,
  applied_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  dealt_at INTEGER
);
INSERT INTO homestay_refunds_next (id, order_id, refund_num, apply_status, order_status_before, reason, money_fen, integral,
  details, pics, refund_type, deal_result, applied_at, updated_at, dealt_at)
SELECT id, order_id, refund_num, apply_status, order_status_before, reason, money_fen, integral,
  details, pics, refund_type, deal_result, applied_at, updated_at, dealt_at
FROM homestay_refunds;
DROP TABLE homestay_refunds;
ALTER TABLE homestay_refunds_next RENAME TO homestay_refunds;
CREATE INDEX homestay_refunds_order ON homestay_refunds (order_id, id);
CREATE UNIQUE INDEX homestay_refunds_open ON homestay_refunds (order_id) WHERE apply_status <> 'withdrawn';
