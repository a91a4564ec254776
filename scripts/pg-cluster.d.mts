/**
 * Types the cluster helpers for TypeScript; both calls are synchronous.
 */
export function findPostgres(): string | undefined;
export function startCluster(bin?: string): { url: string; stop: () => void; dir: string };
