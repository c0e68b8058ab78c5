-- Sign-in attempts by password, per phone (registered or not), for the per-phone limit; purged
-- once their window has passed. Codes of the account screens get their own purpose.

CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
);
CREATE INDEX login_attempts_phone ON login_attempts (phone, attempted_at);

UPDATE sms_outbox SET purpose = 'account' WHERE purpose = 'verify';
CREATE INDEX tokens_expiry ON tokens (expires_at);
