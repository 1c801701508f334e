// A failure reply: thrown by an operation, written as { error: true, code, message } by the router.

export class ApiFailure extends Error {
  /**
   * The status defaults to 200, so a failure normally shows only in the reply's body.
   */
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const ErrorCode = {
  badRequest: 400,
  unknownToken: 401,
  unknownOperation: 404,
  tooLarge: 413,
  tooMany: 429,
  internal: 500,
  maintenance: 503,
  vipOnly: 900,
  notEnoughChips: 901,
  caseNotInPlus: 903,
  unknownPlayer: 904,
  notBuddies: 905,
  unknownRequest: 906,
  noNameChanges: 907,
  badName: 908,
  notAtTable: 909,
  alreadyJoined: 910,
  tournamentFull: 911,
  registrationClosed: 912,
  tableNotAllowed: 913,
  badSetting: 914,
  notYourself: 915,
  unknownCasino: 916,
  bonusNotReady: 917,
  wrongPin: 1002,
  pinLocked: 1003,
  badPin: 1004,
  badEmail: 1005,
  pinRequired: 1006,
  badSigninToken: 1007,
} as const;

/**
 * The never return type lets TypeScript narrow after a call: me() can read call.session once the
 * null case has failed. The status here is fixed at 200, so another one needs an ApiFailure thrown
 * directly.
 */
export function fail(code: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new ApiFailure(code, message, 200, extra);
}
