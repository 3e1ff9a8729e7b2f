import type { Database } from 'better-sqlite3';
import { seedAccounts } from './accounts';
import { seedContent } from '../data/contentSeed';
import { seedBanners } from './banners';
import { seedFood } from '../data/foodSeed';

export type Seeder = (db: Database) => void;

// One function per domain (areas, shops, banners...), added as the features arrive.
// They run once, in this order, when the database file is new.
export const seeders: Seeder[] = [seedAccounts, seedBanners, seedFood, seedContent];

export function seedDatabase(db: Database, list: readonly Seeder[] = seeders): void {
  db.transaction(() => {
    for (const seed of list) seed(db);
  }).immediate();
}
