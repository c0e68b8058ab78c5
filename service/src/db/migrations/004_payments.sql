-- Payments: the banks cards can be bound from, the users' bank cards, and the log of prepared
-- payments (one row per prepare call), which every way of paying an order completes.

CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bank_id INTEGER NOT NULL REFERENCES banks (id),
  -- kept whole for the quick-pay company; replies carry it masked
  card_number TEXT NOT NULL CHECK (length(card_number) BETWEEN 12 AND 19),
  card_phone TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  bank_address TEXT NOT NULL,
  holder_certificate_num TEXT NOT NULL,
  -- 0 activated (quick-pay contract confirmed by SMS), 1 waiting for activation
  reapal_status INTEGER NOT NULL DEFAULT 1 CHECK (reapal_status IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, card_number)
);

CREATE TABLE pay_prepays (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- the registered order kind that owns order_num, e.g. "homestay"
  order_kind TEXT NOT NULL,
  order_num TEXT NOT NULL,
  pay_way TEXT NOT NULL CHECK (pay_way IN ('REAPALPAY', 'ALIPAY', 'MICROPAYMENT', 'BALANCEPAYMENT')),
  trade_type TEXT NOT NULL DEFAULT '',
  -- what the order still had to pay when the payment was prepared
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  -- SHA-256 of the sign handed to the app; the app sends the sign back to confirm
  sign_hash TEXT NOT NULL,
  -- what the provider's SDK was handed (WeChat prepay id, Alipay order string); NULL for the
  -- ways the service completes itself
  provider_ref TEXT UNIQUE,
  bank_card_id INTEGER REFERENCES bank_cards (id) ON DELETE SET NULL,
  status TEXT NOT NULL DEFAULT 'prepared' CHECK (status IN ('prepared', 'paid')),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX pay_prepays_order ON pay_prepays (order_kind, order_num, created_at);
-- an order is paid once, whichever of its prepared payments completes first
CREATE UNIQUE INDEX pay_prepays_one_paid ON pay_prepays (order_kind, order_num) WHERE status = 'paid';
