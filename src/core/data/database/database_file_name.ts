/** The name of the app's database file; the entry asks the database worker to open it before the app has loaded. */
export const databaseFileName = 'brenmoor.db';
