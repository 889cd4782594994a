import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: app.json holds the defaults (the local stand-in server);
// LUMO_API_BASE / LUMO_API_BASE_DEBUG / LUMO_WECHAT_APPID / LUMO_CLEARTEXT_HOSTS override
// them per build.

// Set by the production profile's `env` in eas.json. EAS_BUILD_PROFILE is set on EAS's own
// build machines only, so this is what tells a local `eas build` of that profile.
const PRODUCTION_MARKER = 'LUMO_PRODUCTION_BUILD';

const isProductionBuild = (env: NodeJS.ProcessEnv): boolean =>
  env.EAS_BUILD_PROFILE === 'production' || Boolean(env[PRODUCTION_MARKER]);

// Hosts that only ever mean the build machine, an emulator's view of it or this device.
const LOCAL_NAMES = ['localhost', '[::1]', '[::]', '10.0.2.2', '10.0.3.2', '0.0.0.0'];

function isRefusedHost(host: string): boolean {
  return LOCAL_NAMES.includes(host) || /^127(\.\d+){3}$/.test(host) || /^169\.254(\.\d+){2}$/.test(host);
}

/** The parser folds every IPv4 spelling into dotted form and IPv6 into its short hex form. */
function namesLocalHost(url: URL): boolean {
  const host = url.hostname.toLowerCase().replace(/\.+$/, '');
  if (isRefusedHost(host) || host.endsWith('.localhost')) return true;
  // An IPv4-mapped IPv6 address reaches the IPv4 address it carries.
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (mapped) {
    const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
    return isRefusedHost([high >> 8, high & 0xff, low >> 8, low & 0xff].join('.'));
  }
  // Link-local, fe80::/10.
  return /^\[fe[89ab][0-9a-f]:/.test(host);
}

function refusal(base: unknown): Error {
  const error = new Error(
    `A production build needs LUMO_API_BASE set to the API server's https address; it would ship ${JSON.stringify(base ?? '')}`,
  );
  // The CLI prints an error of this name as its message alone, without a stack.
  error.name = 'ConfigError';
  return error;
}

/**
 * A release for the stores must talk to the real API server, over https. The base is
 * trimmed and checked as text, and that text is what ships: the URL parser would pass
 * whitespace it drops and hand back a normalised form of its own.
 */
function productionBase(base: unknown): string {
  const text = String(base ?? '').trim();
  if (/[\s\u0000-\u001f\u007f-\u009f]/.test(text)) throw refusal(base);
  let url: URL | null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url && url.protocol === 'https:' && !namesLocalHost(url)) return text;
  throw refusal(base);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = config.extra ?? {};
  const given = process.env.LUMO_API_BASE;
  const release = isProductionBuild(process.env) ? productionBase(given ?? extra.apiBaseRelease) : (given ?? extra.apiBaseRelease);
  // Without a debug base of its own, the debug build talks to the same server.
  const debugFallback = given === undefined ? extra.apiBaseDebug : release;
  return {
    ...(config as ExpoConfig),
    plugins: [...(config.plugins ?? []), ['./plugins/withCleartextHosts', { hosts: process.env.LUMO_CLEARTEXT_HOSTS }]],
    extra: {
      ...extra,
      apiBaseRelease: release,
      apiBaseDebug: process.env.LUMO_API_BASE_DEBUG ?? debugFallback,
      wechatAppId: process.env.LUMO_WECHAT_APPID ?? extra.wechatAppId,
    },
  };
};
