import type { Migration } from './index';

/**
 * The photo bytes of every product photo version. A new photo is a new version; old versions stay,
 * since phones cache by version and may still ask for the one they know.
 */
export const productImages: Migration = {
  id: '014_product_images',
  sql: `
CREATE TABLE product_images (
  org_id TEXT NOT NULL REFERENCES orgs(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (product_id, version)
);
`,
};
