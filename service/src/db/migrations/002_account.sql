-- Account: VIP grade names, real-name applications, feedback and the published agreements.

-- Grades a user can hold (users.vip_grade_id). Only what the account screens read lives here;
-- prices, purchase options and privileges come with the VIP sales.
CREATE TABLE vip_grades (
  id INTEGER PRIMARY KEY,
  vip_name TEXT NOT NULL,
  level INTEGER NOT NULL UNIQUE CHECK (level > 0),
  created_at INTEGER NOT NULL
);

-- One real-name application per user, replaced when the user applies again after a refusal.
-- No row means the user has not applied ("submit").
CREATE TABLE user_auth (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  real_name TEXT NOT NULL,
  certificate_num TEXT NOT NULL,
  certificate_front TEXT NOT NULL,
  certificate_reverse TEXT NOT NULL,
  apply_status TEXT NOT NULL CHECK (apply_status IN ('application', 'fail', 'over')),
  -- the reviewer's reason of a refusal
  apply_result TEXT NOT NULL DEFAULT '',
  applied_at INTEGER NOT NULL,
  reviewed_at INTEGER
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  -- picture addresses joined by ","
  img TEXT NOT NULL DEFAULT '',
  source_id TEXT,
  source_type TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX feedback_user ON feedback (user_id, created_at);

CREATE TABLE agreements (
  id INTEGER PRIMARY KEY,
  -- the code the app opens an agreement by, e.g. "userAgreement"
  agreement_type TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  -- HTML
  detail TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
