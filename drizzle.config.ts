import { defineConfig } from 'drizzle-kit';

// `npx drizzle-kit generate` writes a migration for every change of the address tables; the app applies
// them when it opens the database.
export default defineConfig({
  dialect: 'sqlite',
  driver: 'expo',
  schema: './src/location/addressEntities.ts',
  out: './src/location/migrations',
});
