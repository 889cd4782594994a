import Constants from 'expo-constants';

interface BuildSettings {
  apiBaseRelease?: string;
  apiBaseDebug?: string;
  wechatAppId?: string;
}

const FALLBACK_API = 'http://localhost:8787';

function settings(): BuildSettings {
  return (Constants.expoConfig?.extra ?? {}) as BuildSettings;
}

/** Build-time settings (app.json `expo.extra`, overridable per build in app.config.ts). */
export const Utils = {
  isRelease: typeof __DEV__ === 'undefined' ? false : !__DEV__,

  getApi(): string {
    const s = settings();
    const url = Utils.isRelease ? s.apiBaseRelease : s.apiBaseDebug;
    return (url || s.apiBaseRelease || FALLBACK_API).replace(/\/+$/, '');
  },

  wechatAppId(): string {
    return settings().wechatAppId ?? '';
  },
};

/** The API server's base URL; every request appends a path under "/esport/". */
export function baseApi(): string {
  return Utils.getApi();
}
