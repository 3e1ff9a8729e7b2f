import type { Database } from 'better-sqlite3';
import { seedAreas, seedDemoAccounts } from './seeds/accounts';
import { seedContent } from './data/contentSeed';
import { seedBanners } from './seeds/banners';
import { seedFood } from './data/foodSeed';

export type Seeder = (db: Database) => void;

// One function per domain (areas, shops, banners...), added as the features arrive.
// They run once, in this order, when the database file is new.
export const seeders: Seeder[] = [seedAreas, seedDemoAccounts, seedBanners, seedFood, seedContent];
// What a production database starts with: the wards sign-up offers, no demo shop or customer.
export const referenceSeeders: Seeder[] = [seedAreas];

export function seedDatabase(db: Database, list: readonly Seeder[] = seeders): void {
  db.transaction(() => {
    for (const seed of list) seed(db);
  }).immediate();
}
