/** Phones keep recordings and picks as files the system clears from the cache by itself. */
export function releaseMedia(_uri: string): void {}
