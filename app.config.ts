import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: app.json holds the defaults (the local stand-in server);
// LUMO_API_BASE / LUMO_API_BASE_DEBUG / LUMO_WECHAT_APPID / LUMO_CLEARTEXT_HOSTS override
// them per build.

// Set by the production profile's `env` in eas.json. EAS_BUILD_PROFILE is set on EAS's own
// build machines only, so this is what tells a local `eas build` of that profile.
const PRODUCTION_MARKER = 'LUMO_PRODUCTION_BUILD';

const isProductionBuild = (env: NodeJS.ProcessEnv): boolean =>
  env.EAS_BUILD_PROFILE === 'production' || Boolean(env[PRODUCTION_MARKER]);

function namesLocalHost(url: URL): boolean {
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return ['localhost', '[::1]', '10.0.2.2', '0.0.0.0'].includes(host) || /^127(\.\d+){3}$/.test(host);
}

/** A release for the stores must talk to the real API server, over https. */
function refuseDevelopmentBase(base: unknown): void {
  let url: URL | null;
  try {
    url = new URL(String(base));
  } catch {
    url = null;
  }
  if (url && url.protocol === 'https:' && !namesLocalHost(url)) return;
  const error = new Error(
    `A production build needs LUMO_API_BASE set to the API server's https address; it would ship ${JSON.stringify(base ?? '')}`,
  );
  // The CLI prints an error of this name as its message alone, without a stack.
  error.name = 'ConfigError';
  throw error;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = config.extra ?? {};
  const release = process.env.LUMO_API_BASE ?? extra.apiBaseRelease;
  if (isProductionBuild(process.env)) refuseDevelopmentBase(release);
  return {
    ...(config as ExpoConfig),
    plugins: [...(config.plugins ?? []), ['./plugins/withCleartextHosts', { hosts: process.env.LUMO_CLEARTEXT_HOSTS }]],
    extra: {
      ...extra,
      apiBaseRelease: release,
      apiBaseDebug: process.env.LUMO_API_BASE_DEBUG ?? process.env.LUMO_API_BASE ?? extra.apiBaseDebug,
      wechatAppId: process.env.LUMO_WECHAT_APPID ?? extra.wechatAppId,
    },
  };
};
