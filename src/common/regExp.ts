const MOBILE = /^1[3456789]\d{9}$/;
const REFERRER = /^[0-9]{7}$/;

/** The app's two input patterns, each a whole-text test. */
export const RegExpTest = {
  /** A mainland mobile number. */
  exp(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  },
  /** A referrer id: exactly seven digits. */
  checknum(text: string | null | undefined): boolean {
    return typeof text === 'string' && REFERRER.test(text);
  },
};
