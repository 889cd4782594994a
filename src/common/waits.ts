/** How long a screen waits after a successful write before it moves on (ms). */
export const Waits = {
  /** Before a pop or a move after a write ("提交成功", "购买成功" …). */
  beforeMove: 500,
  /** After a sign-in or a phone binding, before the next screen. */
  afterSignIn: 1000,
  /** After a rejected sign-in token, before the return to "/". */
  beforeForcedReturn: 1000,
} as const;
