// Placeholder until the Firestore module lands.
export async function initializeDatabase(): Promise<void> {}
