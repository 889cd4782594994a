export default async function globalTeardown(): Promise<void> {
  const servers = ((globalThis as Record<string, unknown>).__E2E_SERVERS__ ?? []) as { close(): Promise<unknown> }[];
  await Promise.allSettled(servers.map((s) => s.close()));
}
