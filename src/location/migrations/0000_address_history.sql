-- IF NOT EXISTS: a device that ran the app before this mapper already has both tables, with its rows.
CREATE TABLE IF NOT EXISTS `history` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`placeId` text DEFAULT '' NOT NULL,
	`formattedAddress` text DEFAULT '' NOT NULL,
	`latitude` real DEFAULT 0 NOT NULL,
	`longitude` real DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE TABLE IF NOT EXISTS `placeDetail` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`placeId` text DEFAULT '' NOT NULL,
	`locateAddress` text DEFAULT '' NOT NULL,
	`lat` real DEFAULT 0 NOT NULL,
	`long` real DEFAULT 0 NOT NULL,
	`dateUpdate` real DEFAULT 0 NOT NULL
);
