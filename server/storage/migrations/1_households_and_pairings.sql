-- Up Migration
CREATE TABLE households (id text PRIMARY KEY, created_at bigint NOT NULL);
CREATE TABLE members (
  id text PRIMARY KEY,
  household_id text NOT NULL,
  token_hash text NOT NULL UNIQUE,
  joined_at bigint NOT NULL,
  label text,
  -- Keeps the order of joins made within one millisecond.
  seq bigserial NOT NULL
);
CREATE INDEX members_household ON members (household_id);
CREATE TABLE invites (
  code text PRIMARY KEY,
  household_id text NOT NULL,
  expires_at bigint NOT NULL,
  joins_left integer NOT NULL
);
CREATE INDEX invites_household ON invites (household_id);
CREATE TABLE documents (name text PRIMARY KEY, data bytea NOT NULL);
CREATE TABLE pairings (
  id text PRIMARY KEY,
  name text NOT NULL,
  kind text NOT NULL,
  token_hash text NOT NULL UNIQUE,
  paired_at text NOT NULL,
  seq bigserial NOT NULL
);
CREATE TABLE pairing_offers (code_hash text PRIMARY KEY, expires_at bigint NOT NULL);

-- Down Migration
DROP TABLE pairing_offers;
DROP TABLE pairings;
DROP TABLE documents;
DROP TABLE invites;
DROP TABLE members;
DROP TABLE households;
