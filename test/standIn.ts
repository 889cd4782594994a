import { startServer, type RunningServer } from '../server/app';
import { PHONES } from '../server/fixtures';
import { Preferences } from '../src/platform/preferences';
import { Utils } from '../src/utils/Utils';

export interface StandIn {
  readonly server: RunningServer;
  /** Stores a valid token and the "uid" of a seeded user (the main user by default), as a sign-in would. */
  signIn(phone?: string): Promise<string>;
  /** The raw query strings the server received for a path, in arrival order. */
  queries(path: string): string[];
}

/**
 * One stand-in API server for this test file, on a free port, reset before each test;
 * the app's base URL points at it, so requests travel over real HTTP.
 */
export function standInServer(): StandIn {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
  });
  beforeEach(() => {
    server!.reset();
    jest.spyOn(Utils, 'getApi').mockReturnValue(server!.url);
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server() {
      return server!;
    },
    async signIn(phone = PHONES.main) {
      const token = server!.tokenFor(phone);
      const user = [...server!.state.users.values()].find((u) => u.phone === phone);
      await Preferences.set('jwt', token);
      await Preferences.set('uid', String(user!.id));
      return token;
    },
    queries(path: string) {
      return server!.requests.filter((r) => r.path === path).map((r) => r.query);
    },
  };
}
