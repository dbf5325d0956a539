-- Up Migration
CREATE TABLE document_names (household_id text PRIMARY KEY, name text NOT NULL);
ALTER TABLE members ADD COLUMN synced_at bigint;

-- Down Migration
ALTER TABLE members DROP COLUMN synced_at;
DROP TABLE document_names;
