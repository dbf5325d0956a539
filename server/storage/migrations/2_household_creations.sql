-- Up Migration
-- When each device created a household, kept for the creation quota's window only.
CREATE TABLE household_creations (device_id text NOT NULL, created_at bigint NOT NULL);
CREATE INDEX household_creations_device ON household_creations (device_id, created_at);

-- Down Migration
DROP TABLE household_creations;
