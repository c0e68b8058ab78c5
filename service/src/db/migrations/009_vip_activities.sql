-- VIP sales (purchase options and privileges of the grades) and the crowd-funding activities:
-- activities, their numbered periods, each member's participation in a period and its contributions.
-- The referral team needs no table: it is users.parent_id, followed down.

ALTER TABLE vip_grades ADD COLUMN on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1));
ALTER TABLE vip_grades ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0;

-- What a grade is sold as; the purchase screen sells the first one (lowest sort_order, then id).
CREATE TABLE vip_specs (
  id INTEGER PRIMARY KEY,
  vip_grade_id INTEGER NOT NULL REFERENCES vip_grades (id) ON DELETE CASCADE,
  price_fen INTEGER NOT NULL CHECK (price_fen > 0),
  send_integral INTEGER NOT NULL DEFAULT 0 CHECK (send_integral >= 0),
  on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vip_specs_grade ON vip_specs (vip_grade_id, sort_order, id);

CREATE TABLE vip_privileges (
  id INTEGER PRIMARY KEY,
  vip_grade_id INTEGER NOT NULL REFERENCES vip_grades (id) ON DELETE CASCADE,
  icon_img TEXT NOT NULL DEFAULT '',
  privilege_name TEXT NOT NULL,
  privilege_desc TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vip_privileges_grade ON vip_privileges (vip_grade_id, sort_order, id);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  major_img TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'doing' CHECK (status IN ('doing', 'over')),
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- A period is open from start_at to deadline_at while raised_fen is below target_fen; its state
-- is derived from those, so moving the clock or the times never leaves a stale status behind.
CREATE TABLE activity_periods (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  sequence INTEGER NOT NULL CHECK (sequence > 0),
  title TEXT NOT NULL,
  major_img TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  deadline_at INTEGER NOT NULL,
  target_fen INTEGER NOT NULL CHECK (target_fen > 0),
  -- the most one member may commit to this period in total
  per_user_cap_fen INTEGER NOT NULL CHECK (per_user_cap_fen > 0),
  raised_fen INTEGER NOT NULL DEFAULT 0 CHECK (raised_fen >= 0),
  settled_at INTEGER,
  created_at INTEGER NOT NULL,
  CHECK (deadline_at > start_at),
  CHECK (raised_fen <= target_fen),
  UNIQUE (activity_id, sequence)
);

-- One row per member and period: the member's total in it.
CREATE TABLE activity_participations (
  id INTEGER PRIMARY KEY,
  period_id INTEGER NOT NULL REFERENCES activity_periods (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  total_fen INTEGER NOT NULL DEFAULT 0 CHECK (total_fen >= 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (period_id, user_id)
);
CREATE INDEX activity_participations_user ON activity_participations (user_id, updated_at);

-- Each join is one contribution, paid from one member kind; settling pays settlement_fen back.
CREATE TABLE activity_contributions (
  id INTEGER PRIMARY KEY,
  participation_id INTEGER NOT NULL REFERENCES activity_participations (id) ON DELETE CASCADE,
  money_type TEXT NOT NULL CHECK (money_type IN ('money', 'dm', 'tdm')),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success')),
  settlement_fen INTEGER CHECK (settlement_fen IS NULL OR settlement_fen >= 0),
  settled_at INTEGER,
  created_at INTEGER NOT NULL,
  CHECK ((status = 'success') = (settled_at IS NOT NULL))
);
CREATE INDEX activity_contributions_participation ON activity_contributions (participation_id, created_at);
