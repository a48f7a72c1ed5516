// On the device the app alone opens its database file: it is always free.
export async function whenDatabaseFree(): Promise<void> {}
