-- Wallet: the ledgers of both accounts, the member account's four balances, top-up orders,
-- offline top-up reports, withdrawals of both accounts and the VIP purchase orders.
-- Every balance change writes one ledger row with the balance after it, in the same transaction,
-- so each balance equals the sum of its rows and its newest row's balance.

-- The ordinary account (users.balance_fen, users.points). One row per event; an event may move
-- money and points at once, and may only record a provider payment (third_fen) without moving either.
CREATE TABLE ordinary_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  source_name TEXT NOT NULL,
  income_integral INTEGER NOT NULL DEFAULT 0 CHECK (income_integral >= 0),
  expenditure_integral INTEGER NOT NULL DEFAULT 0 CHECK (expenditure_integral >= 0),
  income_fen INTEGER NOT NULL DEFAULT 0 CHECK (income_fen >= 0),
  expenditure_fen INTEGER NOT NULL DEFAULT 0 CHECK (expenditure_fen >= 0),
  third_fen INTEGER NOT NULL DEFAULT 0 CHECK (third_fen >= 0),
  balance_after_fen INTEGER NOT NULL CHECK (balance_after_fen >= 0),
  points_after INTEGER NOT NULL CHECK (points_after >= 0),
  -- what caused it, e.g. ("homestay", "MS…"), ("withdrawal", "TX…")
  ref_kind TEXT,
  ref_num TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX ordinary_ledger_user ON ordinary_ledger (user_id, created_at, id);

-- Balances that exist before this ledger open it with one row each.
INSERT INTO ordinary_ledger (user_id, source_name, income_integral, income_fen, balance_after_fen, points_after, created_at)
  SELECT id, '期初余额', points, balance_fen, balance_fen, points, updated_at FROM users WHERE balance_fen > 0 OR points > 0;

-- The member account: four kinds of value, each a balance of its own. Values count in yuan and are
-- kept in hundredths, as money is. A missing row is a balance of 0.
CREATE TABLE member_balances (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_type TEXT NOT NULL CHECK (money_type IN ('money', 'qye', 'dm', 'tdm')),
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
  PRIMARY KEY (user_id, money_type)
);

CREATE TABLE member_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_type TEXT NOT NULL CHECK (money_type IN ('money', 'qye', 'dm', 'tdm')),
  source_name TEXT NOT NULL,
  -- 1 income, 0 expense
  log_type INTEGER NOT NULL CHECK (log_type IN (0, 1)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  balance_after_fen INTEGER NOT NULL CHECK (balance_after_fen >= 0),
  ref_kind TEXT,
  ref_num TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX member_ledger_user ON member_ledger (user_id, money_type, created_at, id);

-- The star grade the member dashboard and the team show.
ALTER TABLE users ADD COLUMN user_level INTEGER NOT NULL DEFAULT 0 CHECK (user_level BETWEEN 0 AND 10);

-- Online top-ups of the member "money" kind, paid at the cashier; numbers start with "CZ".
CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL DEFAULT 'paying' CHECK (status IN ('paying', 'paid', 'closed')),
  pay_way TEXT CHECK (pay_way IS NULL OR pay_way IN ('REAPALPAY', 'ALIPAY', 'MICROPAYMENT')),
  prepay_id INTEGER REFERENCES pay_prepays (id) ON DELETE SET NULL,
  paid_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX recharge_orders_user ON recharge_orders (user_id, created_at);

-- Payments made outside the app and reported with a receipt; numbers start with "XX".
CREATE TABLE offline_recharges (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  pay_way TEXT NOT NULL,
  money_fen INTEGER NOT NULL CHECK (money_fen > 0),
  pic TEXT NOT NULL,
  apply_status TEXT NOT NULL DEFAULT 'applying' CHECK (apply_status IN ('applying', 'approved', 'rejected')),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX offline_recharges_user ON offline_recharges (user_id, created_at);

-- Withdrawal requests of both accounts; numbers start with "TX". The amount is taken from the
-- balance when the request is filed and given back if it is rejected.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  account TEXT NOT NULL CHECK (account IN ('ordinary', 'member')),
  -- the member kind withdrawn; NULL for the ordinary account
  money_type TEXT CHECK (money_type IS NULL OR money_type IN ('money', 'dm', 'tdm')),
  apply_fen INTEGER NOT NULL CHECK (apply_fen > 0),
  withdraw_type TEXT NOT NULL DEFAULT 'bankcard',
  holder_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  branch_name TEXT NOT NULL,
  bank_card_id INTEGER REFERENCES bank_cards (id) ON DELETE SET NULL,
  -- China date of filing, YYYY-MM-DD
  apply_day TEXT NOT NULL,
  apply_status TEXT NOT NULL DEFAULT 'applying' CHECK (apply_status IN ('applying', 'paid', 'rejected')),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER,
  CHECK ((account = 'ordinary') = (money_type IS NULL))
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, account, created_at);
-- one member withdrawal a user and day; a rejected one does not count
CREATE UNIQUE INDEX withdrawals_member_daily ON withdrawals (user_id, apply_day)
  WHERE account = 'member' AND apply_status <> 'rejected';

-- VIP purchases, one per formal order; numbers start with "VP". The grade's name, price and points
-- are copied as they were when it was ordered.
CREATE TABLE vip_orders (
  id INTEGER PRIMARY KEY,
  order_num TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  vip_grade_id INTEGER NOT NULL REFERENCES vip_grades (id),
  vip_name TEXT NOT NULL,
  -- the purchase option bought; its table comes with the VIP sales
  spec_id INTEGER,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  send_integral INTEGER NOT NULL DEFAULT 0 CHECK (send_integral >= 0),
  pay_status TEXT NOT NULL DEFAULT 'unpaid' CHECK (pay_status IN ('unpaid', 'paid', 'closed')),
  pay_way TEXT CHECK (pay_way IS NULL OR pay_way IN ('REAPALPAY', 'ALIPAY', 'MICROPAYMENT', 'BALANCEPAYMENT')),
  prepay_id INTEGER REFERENCES pay_prepays (id) ON DELETE SET NULL,
  paid_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX vip_orders_user ON vip_orders (user_id, created_at);
